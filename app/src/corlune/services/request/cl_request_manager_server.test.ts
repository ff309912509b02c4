// The request road against the real local server: the server verifies every signature this app makes.
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { signatureTexts } from "../../../../../server/src/envelope/signature_verifier.ts";
import type { ServerFunction } from "../../../../../server/src/functions/server_function.ts";
import { startTestServer } from "../../../../../server/src/testing/test_server.ts";
import { ClAliyunCredentials } from "../../utils/aliyun_helper/cl_aliyun_credentials.ts";
import { ClAliyunFc } from "../../utils/aliyun_helper/cl_aliyun_fc.ts";
import { ClHashUtils } from "../../utils/cl_hash_utils.ts";
import { ClRequestManager, type JsonMap } from "./cl_request_manager.ts";
import { HttpClient, type HttpRequest } from "./http_client.ts";

/** Signs before every send, as the app's request manager does; optionally at a chosen clock time. */
class SigningRequestManager extends ClRequestManager {
  signAt: Date | null = null;

  /**
   * Signs after request() has merged the headers and before the base class's try block, so an
   * error from signing keeps its own text instead of becoming 网络异常.
   */
  override async fetch(request: HttpRequest): Promise<unknown> {
    if (this.signAt !== null) {
      // Only Date is faked; real timers keep running for the network exchange.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(this.signAt);
    }
    try {
      ClAliyunFc.getAuthorization(request);
    } finally {
      // The real clock is back before the request goes out, so the chosen time affects the
      // signature alone and not the server, which runs in this same process.
      vi.useRealTimers();
    }
    return super.fetch(request);
  }
}

/**
 * Filled by the echo handler, so its content shows which calls got as far as a handler.
 */
const received: JsonMap[] = [];
const functions: ServerFunction[] = [
  {
    service: "test",
    name: "echo",
    auth: false,
    schema: { type: "object", properties: { nickName: { type: "string" } } },
    handler: ({ body }) => {
      received.push(body);
      return { data: body };
    },
  },
  {
    service: "test",
    name: "whoami",
    auth: true,
    schema: { type: "object" },
    handler: ({ callerId }) => ({ callerId }),
  },
];

const signedOut = { userId: null, token: null, version: 2 };

let server: Awaited<ReturnType<typeof startTestServer>>;
let manager: SigningRequestManager;

// One server serves all the cases, which is why the recorded bodies and the static credentials are
// cleared after each of them.
beforeAll(async () => {
  server = await startTestServer({ functions });
});

afterAll(async () => {
  await server.close();
});

function managerAt(baseUrl: string): SigningRequestManager {
  const client = new HttpClient(10_000);
  client.baseUrl = baseUrl;
  return new SigningRequestManager(client);
}

/**
 * Reads the server's settings, so it can run only once beforeAll has assigned the server.
 */
function useServerKeys(): void {
  ClAliyunCredentials.accessKeyId = server.settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = server.settings.accessKeySecret;
}

afterEach(() => {
  // Empties the array in place, since the echo handler keeps pushing to this same one.
  received.length = 0;
  ClAliyunCredentials.accessKeyId = null;
  ClAliyunCredentials.accessKeySecret = null;
  vi.restoreAllMocks();
});

describe("ClRequestManager against the local server", () => {
  it("gets a signed call through, non-ASCII text intact", async () => {
    useServerKeys();
    manager = managerAt(server.apiBaseUrl);
    const reply = await manager.invokeFunction("test", "echo", { nickName: "小明", auth: signedOut });
    // The call sent auth as well, yet the echoed body lacks it: a handler receives its parameters
    // without the credentials.
    expect(reply).toEqual({ data: { nickName: "小明" } });
  });

  it.each([
    [
      "a wrong secret",
      () => {
        ClAliyunCredentials.accessKeySecret = "wrongSecret0000000000000000000";
      },
      signatureTexts.mismatch,
    ],
    [
      "a date 16 minutes old",
      () => {
        // Puts the signing time 16 * 60,000 = 960,000 ms before now; Date.now() is read here while
        // the clock is still real.
        manager.signAt = new Date(Date.now() - 16 * 60_000);
      },
      signatureTexts.skew,
    ],
  ])("throws the server's errorMessage for a call signed with %s", async (_case, spoil, text) => {
    useServerKeys();
    manager = managerAt(server.apiBaseUrl);
    // Has to come after the two set-up lines: useServerKeys would overwrite a wrong secret, and
    // signAt needs the new manager.
    spoil();
    await expect(manager.invokeFunction("test", "echo", { auth: signedOut })).rejects.toThrow(
      new Error(text),
    );
    expect(received).toEqual([]);
  });

  it("refuses a replayed nonce", async () => {
    useServerKeys();
    manager = managerAt(server.apiBaseUrl);
    // With uuid fixed, both calls carry the same nonce, so the second is refused although its
    // signature is made with the right keys.
    vi.spyOn(ClHashUtils, "uuid").mockReturnValue("00112233445566778899aabbccddeeff");
    await manager.invokeFunction("test", "echo", { auth: signedOut });
    await expect(manager.invokeFunction("test", "echo", { auth: signedOut })).rejects.toThrow(
      new Error(signatureTexts.replay),
    );
    expect(received).toHaveLength(1);
  });

  it("throws exactly token已失效 for a bad token and passes the caller of a good one", async () => {
    useServerKeys();
    manager = managerAt(server.apiBaseUrl);
    const userId = "ad0000000000000000000000000000a1";
    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // text that contains it.
    await expect(
      manager.invokeFunction("test", "whoami", { auth: { userId, token: "not-a-token", version: 2 } }),
    ).rejects.toThrow(/^token已失效$/);
    const token = server.issueToken(userId);
    await expect(
      manager.invokeFunction("test", "whoami", { auth: { userId, token, version: 2 } }),
    ).resolves.toEqual({ callerId: userId });
  });

  it("throws 网络异常 when nothing listens on the port", async () => {
    useServerKeys();
    const probe = createServer();
    // Port 0 lets the system pick a free port; closing the probe again leaves a port number on
    // which nothing listens.
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    manager = managerAt(`http://127.0.0.1:${port}/api/`);
    await expect(manager.invokeFunction("test", "echo", { auth: signedOut })).rejects.toThrow(
      new Error("网络异常"),
    );
  });

  it("throws 获取fc签名出错 and sends nothing without a key pair", async () => {
    // The spy still calls the real fetch, so an unsigned request that slipped through would be
    // noticed both here and in the received list.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    manager = managerAt(server.apiBaseUrl);
    await expect(manager.invokeFunction("test", "echo", { auth: signedOut })).rejects.toThrow(
      new Error("获取fc签名出错"),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });
});
