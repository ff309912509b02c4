// A new user of the shared test server, signed up as the app does it: a sign-in code sent to a new phone,
// read from the development peek, and signed in with. For harness pages whose uploads need a sign-in.
import { randomInt } from "node:crypto";
import { signRequest } from "../../server/src/envelope/acs3_signature.ts";
import { serverSettings } from "../../settings/settings.ts";

async function call(baseURL: string, path: string, params: Record<string, unknown>) {
  const url = new URL(`/api/${path}`, baseURL);
  const body = JSON.stringify({ ...params, auth: { userId: null, token: null, version: 2 } });
  const { accessKeyId, accessKeySecret } = serverSettings();
  const headers = {
    ...signRequest({ accessKeyId, accessKeySecret, host: url.hostname, path: url.pathname, body }),
    "content-type": "application/json",
  };
  const reply = await fetch(url, { method: "POST", headers, body });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

export async function signUpOnSharedServer(baseURL: string): Promise<{ userId: string; token: string }> {
  const phone = `176${String(randomInt(1e8)).padStart(8, "0")}`;
  const deviceId = `harness-${phone}`;
  await call(baseURL, "app/requestSmsCode", { phone, template: "登录", deviceId });
  const peek = await fetch(new URL(`/dev/sms?phone=${phone}`, baseURL));
  const { code } = (await peek.json()) as { code: string };
  const reply = await call(baseURL, "user/signin", {
    type: "captcha",
    username: phone,
    password: null,
    captcha: code,
    deviceId,
    tzo: 8,
    ip: null,
  });
  return { userId: (reply.user as { userId: string }).userId, token: reply.token as string };
}
