// Alibaba Cloud's API signature version 3 (ACS3-HMAC-SHA256) as the app signs its server calls. The
// verifier rebuilds the same canonical request; tests and the benchmark sign with signRequest.
import { createHmac, hash, type KeyObject, randomUUID } from "node:crypto";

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

export function stringToSign(canonical: string): string {
  return `${acs3Algorithm}\n${sha256Hex(canonical)}`;
}

/** The raw HMAC-SHA256 of the string to sign; requests carry it in lower-case hex. */
export function signature(accessKeySecret: string | KeyObject, toSign: string): Buffer {
  return createHmac("sha256", accessKeySecret).update(toSign).digest();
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
  const signed = signature(request.accessKeySecret, stringToSign(canonical)).toString("hex");
  headers.authorization = `${acs3Algorithm} Credential=${request.accessKeyId},SignedHeaders=${signedHeaderNames.join(";")},Signature=${signed}`;
  return headers;
}
