// Signs server requests with Alibaba Cloud's API signature version 3 (ACS3-HMAC-SHA256), just before they
// are sent. The server verifies the same canonical request, so every byte here matters.
import { type HttpRequest, requestBodyText, requestUrl } from "../../services/request/http_client.ts";
import { ClHashUtils } from "../cl_hash_utils.ts";
import { ClAliyunCredentials } from "./cl_aliyun_credentials.ts";

const algorithm = "ACS3-HMAC-SHA256";
const signingErrorText = "获取fc签名出错";

function isSignedHeader(name: string): boolean {
  return name.startsWith("x-acs-") || name === "host" || name === "content-type";
}

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClAliyunFc {
  /**
   * Adds the signature headers and "Authorization" to the request, in place. Throws "获取fc签名出错" on any
   * failure (no key pair, a URL that does not parse), so that nothing unsigned is sent.
   */
  static getAuthorization(request: HttpRequest): void {
    try {
      const { accessKeyId, accessKeySecret } = ClAliyunCredentials;
      if (!accessKeyId || !accessKeySecret) throw new Error("no key pair set");

      const url = requestUrl(request);
      const headers: Record<string, string> = { ...request.headers };
      headers.host = url.hostname;
      headers["x-acs-action"] = "RunInstances";
      headers["x-acs-version"] = "2014-05-26";
      // UTC with milliseconds, e.g. 2025-03-04T05:06:07.089Z. Microseconds would follow only when not zero;
      // a JavaScript clock has millisecond resolution, so they never are.
      headers["x-acs-date"] = new Date().toISOString();
      headers["x-acs-signature-nonce"] = ClHashUtils.uuid();

      const bodyHash = ClHashUtils.sha256(requestBodyText(request));
      headers["x-acs-content-sha256"] = bodyHash;

      const lowerCased: Record<string, string> = {};
      for (const [name, value] of Object.entries(headers)) lowerCased[name.toLowerCase()] = value;

      const signedNames = Object.keys(lowerCased).filter(isSignedHeader).sort();
      const signedHeaders = signedNames.join(";");
      const canonicalHeaders = signedNames.map((name) => `${name}:${lowerCased[name]}\n`).join("");
      const canonicalRequest = [
        request.method,
        url.pathname,
        "", // the canonical query string: server calls carry no query
        canonicalHeaders,
        signedHeaders,
        bodyHash,
      ].join("\n");
      const stringToSign = `${algorithm}\n${ClHashUtils.sha256(canonicalRequest)}`;
      const signature = ClHashUtils.hmacSha256(accessKeySecret, stringToSign);

      lowerCased.authorization = `${algorithm} Credential=${accessKeyId},SignedHeaders=${signedHeaders},Signature=${signature}`;
      request.headers = lowerCased;
    } catch {
      throw new Error(signingErrorText);
    }
  }
}
