// Alibaba Cloud's API signature version 3 (ACS3-HMAC-SHA256) as the app signs its server calls. The
// verifier rebuilds the same canonical request; tests and the benchmark sign with signRequest.
import { createHmac, hash, randomUUID } from "node:crypto";

export const acs3Algorithm = "ACS3-HMAC-SHA256";
export const acsAction = "RunInstances";
export const acsVersion = "2014-05-26";

/** The headers a request of the app signs, in signing (plain character) order. */
export const signedHeaderNames = [
  "host",
  "x-acs-action",
  "x-acs-content-sha256",
  "x-acs-date",
  "x-acs-signature-nonce",
  "x-acs-version",
] as const;

export function sha256Hex(data: string | Buffer): string {
  return hash("sha256", data, "hex");
}

/**
 * The canonical request of a POST without query: method, path, empty query, the signed headers as
 * "name:value" lines, an empty line, SignedHeaders and the body hash. `values` go with `signedNames`.
 */
export function canonicalRequest(
  path: string,
  signedNames: readonly string[],
  values: readonly string[],
  bodyHash: string,
): string {
  let headers = "";
  signedNames.forEach((name, index) => {
    headers += `${name}:${values[index]}\n`;
  });
  return `POST\n${path}\n\n${headers}\n${signedNames.join(";")}\n${bodyHash}`;
}

const stringToSignHead = `${acs3Algorithm}\n`;

export function stringToSign(canonical: string): string {
  return `${stringToSignHead}${sha256Hex(canonical)}`;
}

/** The HMAC-SHA256 of the string to sign in lower-case hex, as requests carry it. */
export function signature(accessKeySecret: string, toSign: string): string {
  return createHmac("sha256", accessKeySecret).update(toSign).digest("hex");
}

const hmacBlockBytes = 64;
const sha256Bytes = 32;
const sha256HexLength = 2 * sha256Bytes;

/**
 * Signs canonical requests under one secret, as `signature(secret, stringToSign(canonical))` does. The
 * HMAC (RFC 2104) is computed as its two SHA-256 hashes, each one-shot over a buffer kept ready with the
 * padded key block in front (and, for the inner one, the fixed head of the string to sign): a Node Hmac
 * object costs several times the hashing itself for texts this short, and the server signs every call.
 */
export class CanonicalRequestSigner {
  /** The key block XOR 0x36, the string to sign's head, then the canonical request's hash in hex. */
  private readonly inner: Buffer;
  /** The key block XOR 0x5c, then the inner hash. */
  private readonly outer: Buffer;

  constructor(accessKeySecret: string) {
    let key = Buffer.from(accessKeySecret, "utf8");
    if (key.length > hmacBlockBytes) key = Buffer.from(sha256Hex(key), "hex");
    this.inner = Buffer.alloc(hmacBlockBytes + stringToSignHead.length + sha256HexLength, 0x36);
    this.outer = Buffer.alloc(hmacBlockBytes + sha256Bytes, 0x5c);
    for (const [index, byte] of key.entries()) {
      this.inner[index] ^= byte;
      this.outer[index] ^= byte;
    }
    this.inner.write(stringToSignHead, hmacBlockBytes, "latin1");
  }

  /** Writes the signature of the canonical request (32 bytes) into `into`. */
  sign(canonical: string, into: Buffer): void {
    this.inner.write(sha256Hex(canonical), hmacBlockBytes + stringToSignHead.length, "latin1");
    this.outer.write(sha256Hex(this.inner), hmacBlockBytes, "hex");
    into.write(sha256Hex(this.outer), "hex");
  }
}

export interface RequestToSign {
  accessKeyId: string;
  accessKeySecret: string;
  /** Host name without port, as the caller's URL names it. */
  host: string;
  path: string;
  body: string;
  date?: Date;
  nonce?: string;
}

/**
 * The headers a signed call sends, "host" excepted: the HTTP client sets that one from the URL (a browser
 * cannot set it at all).
 */
export function signRequest(request: RequestToSign): Record<string, string> {
  const bodyHash = sha256Hex(request.body);
  const headers: Record<string, string> = {
    "x-acs-action": acsAction,
    "x-acs-content-sha256": bodyHash,
    "x-acs-date": (request.date ?? new Date()).toISOString(),
    "x-acs-signature-nonce": request.nonce ?? randomUUID().replaceAll("-", ""),
    "x-acs-version": acsVersion,
  };
  const values = signedHeaderNames.map((name) => (name === "host" ? request.host : headers[name]));
  const canonical = canonicalRequest(request.path, signedHeaderNames, values, bodyHash);
  const signed = signature(request.accessKeySecret, stringToSign(canonical));
  headers.authorization = `${acs3Algorithm} Credential=${request.accessKeyId},SignedHeaders=${signedHeaderNames.join(";")},Signature=${signed}`;
  return headers;
}
