// A server-function call as the app makes it, for integration tests: the body's keys, then "auth", signed
// with the server's key pair and POSTed over real HTTP.
import { signRequest } from "../envelope/acs3_signature.ts";
import type { TestServer } from "./test_server.ts";

export interface SignedReply {
  status: number;
  body: Record<string, unknown>;
}

export interface CallerAuth {
  userId: string | null;
  token: string | null;
}

export const signedOut: CallerAuth = { userId: null, token: null };

/** Each user signed in with a fresh token, by user id. */
export function signedIn(server: TestServer, userIds: readonly string[]): Record<string, CallerAuth> {
  return Object.fromEntries(userIds.map((userId) => [userId, { userId, token: server.issueToken(userId) }]));
}

/** Calls "service/function" as the caller; the reply body is decoded from JSON. */
export async function signedCall(
  server: TestServer,
  path: string,
  params: Record<string, unknown>,
  caller: CallerAuth,
): Promise<SignedReply> {
  const url = new URL(path, server.apiBaseUrl);
  const body = JSON.stringify({ ...params, auth: { ...caller, version: 2 } });
  const { accessKeyId, accessKeySecret } = server.settings;
  const headers = signRequest({ accessKeyId, accessKeySecret, host: url.hostname, path: url.pathname, body });
  const reply = await fetch(url, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body,
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}
