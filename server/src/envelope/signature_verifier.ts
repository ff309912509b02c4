// Verifies the ACS3-HMAC-SHA256 signature of a server call, step by step in a fixed order, and refuses the
// first failure with 400. The signature proves the call comes from a copy of the app; it names no user.
import { timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { ApiError } from "../functions/server_function.ts";
import {
  acs3Algorithm,
  acsAction,
  acsVersion,
  CanonicalRequestSigner,
  canonicalRequest,
  sha256Hex,
  signedHeaderNames,
} from "./acs3_signature.ts";
import type { NonceStore } from "./nonce_store.ts";

/** How far "x-acs-date" may lie from the server's clock, either way, the bound itself excluded. */
export const signatureWindowMs = 15 * 60 * 1000;

export const signatureTexts = {
  missing: "缺少签名",
  malformed: "签名格式错误",
  unknownKey: "签名密钥无效",
  signedHeaders: "签名头不完整",
  action: "请求动作无效",
  bodyHash: "请求内容校验失败",
  date: "请求时间无效",
  skew: "请求时间与服务器相差过大",
  nonce: "请求随机数无效",
  replay: "请求重复",
  mismatch: "签名无效",
} as const;

// The app signs exactly these names; a listed content type is accepted too.
const acceptedSignedHeaders = new Map<string, readonly string[]>(
  [signedHeaderNames, ["content-type", ...signedHeaderNames]].map((names) => [names.join(";"), names]),
);
// The algorithm, key id, signed names and a lower-case hex signature, in one pattern: a single match per call.
const authorizationPattern = new RegExp(
  `^${acs3Algorithm} Credential=([^,]*),SignedHeaders=([^,]*),Signature=([0-9a-f]{64})$`,
);
const datePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;
const noncePattern = /^[0-9a-f]{32}$/;

export interface SignedCall {
  /** Host name of the addressed URL, without port. */
  host: string;
  /** The URL's whole path, without query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body bytes exactly as received. */
  body: Buffer;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === "string" ? value : undefined;
}

function refuse(text: string): never {
  throw new ApiError(400, text);
}

export class SignatureVerifier {
  // Decoding into buffers kept for it saves two allocations per call; verification is synchronous, so they
  // are never shared.
  private readonly givenBytes = Buffer.alloc(32);
  private readonly expectedBytes = Buffer.alloc(32);
  private readonly signer: CanonicalRequestSigner;

  constructor(
    private readonly keys: { accessKeyId: string; accessKeySecret: string },
    private readonly nonces: NonceStore,
  ) {
    this.signer = new CanonicalRequestSigner(keys.accessKeySecret);
  }

  /** Throws an ApiError (400) naming the first check that fails; records the nonce once all pass. */
  verify(call: SignedCall, now: number): void {
    const { headers } = call;
    const authorization = header(headers, "authorization");
    if (authorization === undefined) refuse(signatureTexts.missing);
    const parts = authorizationPattern.exec(authorization);
    if (parts === null) refuse(signatureTexts.malformed);
    const [, credential, signedHeaders, givenSignature] = parts;
    if (credential !== this.keys.accessKeyId) refuse(signatureTexts.unknownKey);
    const signedNames = acceptedSignedHeaders.get(signedHeaders);
    if (signedNames === undefined) refuse(signatureTexts.signedHeaders);

    if (header(headers, "x-acs-action") !== acsAction || header(headers, "x-acs-version") !== acsVersion) {
      refuse(signatureTexts.action);
    }

    const bodyHash = sha256Hex(call.body);
    if (header(headers, "x-acs-content-sha256") !== bodyHash) refuse(signatureTexts.bodyHash);

    const date = header(headers, "x-acs-date");
    // Microseconds, when present, are dropped: the window is counted in milliseconds.
    const signedAt =
      date !== undefined && datePattern.test(date) ? Date.parse(`${date.slice(0, 23)}Z`) : Number.NaN;
    if (Number.isNaN(signedAt)) refuse(signatureTexts.date);
    // Refused from the millisecond the nonce of a call so dated may be forgotten.
    if (Math.abs(now - signedAt) >= signatureWindowMs) refuse(signatureTexts.skew);

    const nonce = header(headers, "x-acs-signature-nonce");
    if (nonce === undefined || !noncePattern.test(nonce)) refuse(signatureTexts.nonce);
    if (this.nonces.isUsed(nonce, now)) refuse(signatureTexts.replay);

    const values = signedNames.map((name) => (name === "host" ? call.host : (header(headers, name) ?? "")));
    const canonical = canonicalRequest(call.path, signedNames, values, bodyHash);
    this.signer.sign(canonical, this.expectedBytes);
    this.givenBytes.write(givenSignature, "hex");
    if (!timingSafeEqual(this.expectedBytes, this.givenBytes)) refuse(signatureTexts.mismatch);

    // Remembered only now, so unsigned junk cannot fill the store. The same call stays replayable until its
    // date leaves the window, which is when the nonce may be forgotten.
    this.nonces.remember(nonce, signedAt + signatureWindowMs, now);
  }
}
