/*
 * Checks the request signing against a signature computed separately with Node's crypto module.
 * The key pair, the clock and, where the whole signature is compared, the nonce are fixed, so the
 * result is repeatable. Further cases cover header names, dates, nonces and failures, and the last
 * one follows a signed request through the HTTP client to a stubbed fetch.
 */
import { createHash, createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient, type HttpRequest } from "../../services/request/http_client.ts";
import { ClHashUtils } from "../cl_hash_utils.ts";
import { ClAliyunCredentials } from "./cl_aliyun_credentials.ts";
import { ClAliyunFc } from "./cl_aliyun_fc.ts";

const keyId = "KNOWNANSWERKEYID00000001";
const secret = "knownAnswerSecret0000000000001";
const nonce = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";
const emptyHash = "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855";
/**
 * The signed header names in sorted order, joined as the signature needs them. There is no
 * content-type, because the prepared request doesn't set one.
 */
const sixNames = "host;x-acs-action;x-acs-content-sha256;x-acs-date;x-acs-signature-nonce;x-acs-version";

const sha256Hex = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

/** The Authorization header for a canonical request written out by hand. */
function expectedAuthorization(canonicalRequest: string, signedHeaders: string): string {
  // Uses node:crypto instead of ClHashUtils, so a mistake in the app's own hashing would show up
  // as a different signature.
  const stringToSign = `ACS3-HMAC-SHA256\n${sha256Hex(canonicalRequest)}`;
  const signature = createHmac("sha256", secret).update(stringToSign, "utf8").digest("hex");
  return `ACS3-HMAC-SHA256 Credential=${keyId},SignedHeaders=${signedHeaders},Signature=${signature}`;
}

/**
 * Signing replaces the headers of the request it is given, so each call builds a new request.
 * Overrides are spread last and win, even when they are undefined, which is how a request without
 * data is made.
 */
function prepared(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "POST",
    baseUrl: "http://127.0.0.1:8787/api/",
    path: "user/signin",
    headers: {},
    data: { phone: "13800000000", auth: { userId: null, token: null, version: 2 } },
    connectTimeoutMs: 10_000,
    ...overrides,
  };
}

describe("ClAliyunFc.getAuthorization", () => {
  beforeEach(() => {
    ClAliyunCredentials.accessKeyId = keyId;
    ClAliyunCredentials.accessKeySecret = secret;
    // Only Date is faked; timers stay real, so the awaited send in the last test is not held up by
    // a stopped clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-04T05:06:07.089Z"));
  });

  afterEach(() => {
    ClAliyunCredentials.accessKeyId = null;
    ClAliyunCredentials.accessKeySecret = null;
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("produces exactly the known headers and Authorization", () => {
    // Without a fixed nonce each signature would differ and could not be compared whole.
    vi.spyOn(ClHashUtils, "uuid").mockReturnValue(nonce);
    const request = prepared();
    ClAliyunFc.getAuthorization(request);

    // Written out by hand because the hash depends on key order, on the absence of spaces and on
    // the nulls being kept.
    const body = '{"phone":"13800000000","auth":{"userId":null,"token":null,"version":2}}';
    const bodyHash = sha256Hex(body);
    // The host has no port, since the signer takes the URL's hostname. The first empty entry is
    // the query string; the second arises because every header line ends in a line break and the
    // join adds another before the signed names.
    const canonical = [
      "POST",
      "/api/user/signin",
      "",
      "host:127.0.0.1",
      "x-acs-action:RunInstances",
      `x-acs-content-sha256:${bodyHash}`,
      "x-acs-date:2025-03-04T05:06:07.089Z",
      `x-acs-signature-nonce:${nonce}`,
      "x-acs-version:2014-05-26",
      "",
      sixNames,
      bodyHash,
    ].join("\n");
    expect(request.headers).toEqual({
      host: "127.0.0.1",
      "x-acs-action": "RunInstances",
      "x-acs-version": "2014-05-26",
      "x-acs-date": "2025-03-04T05:06:07.089Z",
      "x-acs-signature-nonce": nonce,
      "x-acs-content-sha256": bodyHash,
      authorization: expectedAuthorization(canonical, sixNames),
    });
  });

  it("hashes a request without data as the empty text", () => {
    const request = prepared({ data: undefined });
    ClAliyunFc.getAuthorization(request);
    expect(request.headers["x-acs-content-sha256"]).toBe(emptyHash);
  });

  it("lower-cases and signs a mixed-case X-Acs- header given before signing", () => {
    vi.spyOn(ClHashUtils, "uuid").mockReturnValue(nonce);
    const request = prepared({ headers: { "X-Acs-Trace": "Abc " }, data: {} });
    ClAliyunFc.getAuthorization(request);

    // Sorting puts x-acs-trace between x-acs-signature-nonce and x-acs-version.
    const signedHeaders =
      "host;x-acs-action;x-acs-content-sha256;x-acs-date;x-acs-signature-nonce;x-acs-trace;x-acs-version";
    const bodyHash = sha256Hex("{}");
    const canonical = [
      "POST",
      "/api/user/signin",
      "",
      "host:127.0.0.1",
      "x-acs-action:RunInstances",
      `x-acs-content-sha256:${bodyHash}`,
      "x-acs-date:2025-03-04T05:06:07.089Z",
      `x-acs-signature-nonce:${nonce}`,
      "x-acs-trace:Abc ", // the value exactly as given, not trimmed
      "x-acs-version:2014-05-26",
      "",
      signedHeaders,
      bodyHash,
    ].join("\n");
    // The signer replaces the headers with a lower-cased copy, so the name as first written is
    // gone.
    expect(request.headers["X-Acs-Trace"]).toBeUndefined();
    expect(request.headers["x-acs-trace"]).toBe("Abc ");
    expect(request.headers.authorization).toBe(expectedAuthorization(canonical, signedHeaders));
  });

  it.each([
    ["2025-03-04T05:06:07.089Z", "Asia/Shanghai"],
    ["2025-03-04T05:06:07.000Z", "America/Los_Angeles"],
  ])("writes the date %s in UTC with three millisecond digits (zone %s)", (iso, zone) => {
    // The zone must not show in the result: toISOString writes UTC and keeps ".000" for a whole
    // second.
    vi.stubEnv("TZ", zone);
    vi.setSystemTime(new Date(iso));
    const request = prepared();
    ClAliyunFc.getAuthorization(request);
    expect(request.headers["x-acs-date"]).toBe(iso);
    // Undone here because afterEach restores mocks and globals but not environment variables.
    vi.unstubAllEnvs();
  });

  it("gives two requests of the same millisecond different nonces", () => {
    // The clock stands still, so both requests carry the same date and only the nonce can tell
    // them apart.
    const first = prepared();
    const second = prepared();
    ClAliyunFc.getAuthorization(first);
    ClAliyunFc.getAuthorization(second);
    expect(first.headers["x-acs-signature-nonce"]).toMatch(/^[0-9a-f]{32}$/);
    expect(first.headers["x-acs-signature-nonce"]).not.toBe(second.headers["x-acs-signature-nonce"]);
  });

  // The arrange step runs inside the test, after beforeEach has set the key pair; clearing it
  // while the table is built would have no effect. The second row fails because a relative path
  // alone doesn't parse as a URL.
  it.each([
    ["no key pair is set", () => (ClAliyunCredentials.accessKeySecret = null), prepared()],
    ["no base URL is set yet", () => {}, prepared({ baseUrl: "" })],
  ])("throws 获取fc签名出错 and leaves the request unsigned when %s", (_case, arrange, request) => {
    arrange();
    const headersBefore = request.headers;
    expect(() => ClAliyunFc.getAuthorization(request)).toThrow(new Error("获取fc签名出错"));
    // Compares identity, not content: the signer works on a copy and assigns it only after every
    // step has succeeded.
    expect(request.headers).toBe(headersBefore);
  });

  it("sends the body as exactly the bytes it hashed, non-ASCII unescaped, without a host header", async () => {
    const sent = vi.fn(async (_url: URL, _init: RequestInit) => Response.json({}));
    vi.stubGlobal("fetch", sent);
    const request = prepared({ data: { nickName: "小明" } });
    ClAliyunFc.getAuthorization(request);
    await new HttpClient(10_000).send(request);

    const init = sent.mock.calls[0][1];
    const bytes = Buffer.from(init.body as Uint8Array);
    expect(bytes.toString("utf8")).toBe('{"nickName":"小明"}');
    // Hashes the bytes handed to fetch, so a second serialisation that differed from the signed
    // text would be caught.
    expect(createHash("sha256").update(bytes).digest("hex")).toBe(request.headers["x-acs-content-sha256"]);
    const wireHeaders = init.headers as Record<string, string>;
    // The host is part of the signature although it is not passed to fetch, which derives it from
    // the URL. The content type is sent but not among the six signed names.
    expect(wireHeaders.host).toBeUndefined();
    expect(wireHeaders["content-type"]).toBe("application/json");
    expect(wireHeaders.authorization).toContain(`SignedHeaders=${sixNames},`);
  });
});
