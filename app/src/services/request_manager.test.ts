// The app's request road against the real local server and its app functions: the server verifies every
// signature and token this manager sends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import { startTestServer, type TestServer } from "../../../server/src/testing/test_server.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunCredentials } from "../corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";
import { UserState } from "../states/user_state.ts";
import { RequestManager } from "./request_manager.ts";

/**
 * 30 days in milliseconds: 30 × 86,400,000 = 2,592,000,000.
 */
const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
const { man } = demoUserIds;
let server: TestServer;
/**
 * The server's clock function reads this on every call, so a test can move the server's time while
 * it is running. `afterEach` sets it back to 0 so the shift cannot reach the next test.
 */
let serverClockOffset = 0;
let userState: UserState;
let manager: RequestManager;

beforeAll(async () => {
  server = await startTestServer({ now: () => Date.now() + serverClockOffset });
  // The signing keys are static and set once for all tests here, so a test that changes one has to
  // put it back itself.
  ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
});
afterAll(() => server.close());

beforeEach(() => {
  // The development server prints the SMS codes it sends.
  vi.spyOn(console, "error").mockImplementation(() => {});
  locator.reset();
  // A new user state for each test means every test starts signed out until it calls `signIn`.
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  const client = new HttpClient(10_000);
  // In the app the storage manager applies the API address; no storage is initialised here, so the
  // client is pointed at the test server by hand.
  client.baseUrl = server.apiBaseUrl;
  manager = new RequestManager(client);
  locator.registerSingleton(ClRequestManager, manager);
});
afterEach(() => {
  serverClockOffset = 0;
  vi.restoreAllMocks();
});

/**
 * The default token is issued anew at each call, by the server's clock at that moment; a test that
 * needs an old token passes its own.
 */
function signIn(token = server.issueToken(man)): void {
  userState.curUserId = man;
  userState.token = token;
}

/** The body texts the client put on the wire, with their signed body hashes. */
function recordSentBodies(): Array<{ body: string; signedHash: string }> {
  const sent: Array<{ body: string; signedHash: string }> = [];
  // The real `fetch` is taken before the spy replaces it. Calling `globalThis.fetch` inside the
  // replacement would call the replacement again without end. Each request is recorded and still
  // goes on to the server.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
    const headers = init?.headers as Record<string, string>;
    sent.push({
      body: new TextDecoder().decode(init?.body as Uint8Array),
      signedHash: headers["x-acs-content-sha256"],
    });
    return send(url, init);
  });
  return sent;
}

describe("RequestManager.invokeFunction", () => {
  it("puts auth last into the caller's own map and gets a signed call through to the caller's function", async () => {
    signIn();
    const sent = recordSentBodies();
    const params = { userId: man, content: "反馈：希望有夜间模式" };

    await expect(manager.invokeFunction("app", "feedback", params)).resolves.toEqual({});

    const auth = { userId: man, token: userState.token, version: 2 };
    expect(params).toEqual({ userId: man, content: "反馈：希望有夜间模式", auth });
    // `toEqual` ignores the order of keys, so the order is checked on its own, here in the
    // caller's map and below in the body that was sent.
    expect(Object.keys(params)).toEqual(["userId", "content", "auth"]);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual(params);
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(["userId", "content", "auth"]);
    expect(sent[0].signedHash).toBe(ClHashUtils.sha256(sent[0].body));
    expect(server.db.prepare("SELECT content FROM feedbacks WHERE userId = ?").pluck().all(man)).toContain(
      "反馈：希望有夜间模式",
    );
  });

  it("sends a reused map's auth in its old place, with the credentials of the second call's moment", async () => {
    const params: Record<string, unknown> = { phone: "13900000050", template: "登录", deviceId: null };
    // This call goes out signed out and before the recording starts, so it leaves null credentials
    // in the map, and `sent[0]` below is the second call.
    await manager.invokeFunction("app", "requestSmsCode", params);
    signIn();
    const sent = recordSentBodies();
    // Assigning to a key that exists keeps its position, so `auth` stays fourth; its value must be
    // replaced by the signed-in user's credentials, whatever it held before.
    params.auth = "stale";
    params.phone = "13900000051";
    await manager.invokeFunction("app", "requestSmsCode", params);
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(["phone", "template", "deviceId", "auth"]);
    expect(JSON.parse(sent[0].body).auth).toEqual({ userId: man, token: userState.token, version: 2 });
  });

  it("sends null credentials while signed out", async () => {
    const params = { phone: "13900000052", template: "登录", deviceId: "device" };
    await expect(manager.invokeFunction("app", "requestSmsCode", params)).resolves.toEqual({});
    expect(params).toMatchObject({ auth: { userId: null, token: null, version: 2 } });
  });

  it("throws exactly token已失效 for a token unused for 30 days", async () => {
    // The token is issued with the server's clock 30 days back and used with the clock at the
    // present, so its age has reached the full lifetime when the server checks it.
    serverClockOffset = -tokenLifetimeMs;
    const stale = server.issueToken(man);
    serverClockOffset = 0;
    signIn(stale);
    await expect(manager.invokeFunction("app", "feedback", { userId: man, content: "x" })).rejects.toThrow(
      /^token已失效$/,
    );
  });

  it("sends nothing and throws 获取fc签名出错 when the request cannot be signed", async () => {
    const sent = recordSentBodies();
    // The `finally` restores the shared secret even when the expectation fails; otherwise later
    // calls in this file could not be signed.
    ClAliyunCredentials.accessKeySecret = null;
    try {
      await expect(manager.invokeFunction("app", "requestSmsCode", {})).rejects.toThrow(/^获取fc签名出错$/);
    } finally {
      ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
    }
    // The spy records before anything reaches the network, so an empty list shows that the failure
    // came before `fetch` was called.
    expect(sent).toEqual([]);
  });
});
