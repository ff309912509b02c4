// The HTTP client that carries the server calls: one instance for the life of the process, its base URL set
// (and reset) by the storage manager once the configured server address is known.

/** A prepared request: the client's base options merged with one call's method, path, headers and data. */
export interface HttpRequest {
  method: string;
  baseUrl: string;
  path: string;
  /** Header names are case-insensitive on the wire; the signer lower-cases them. */
  headers: Record<string, string>;
  /** The parameter map, sent as JSON; undefined or null sends no body. */
  data?: unknown;
  /** Time allowed until the reply's headers arrive; null waits as long as the platform does. */
  connectTimeoutMs: number | null;
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body, decoded from JSON when the reply declares a JSON content type, else its text. */
  data: unknown;
}

/** A reply arrived, but with a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`HTTP status ${response.status}`);
    this.name = "HttpStatusError";
  }
}

/**
 * The request's URL: the base URL followed directly by the path, with doubled slashes in the path collapsed
 * (a base ending in "/" and a path starting with one) and dot segments resolved.
 */
export function requestUrl(request: Pick<HttpRequest, "baseUrl" | "path">): URL {
  const url = new URL(`${request.baseUrl}${request.path}`);
  url.pathname = url.pathname.replace(/\/{2,}/g, "/");
  return url;
}

/**
 * The body text of a request: the JSON encoding of its data (insertion order, no spaces, non-ASCII written as
 * itself), or "" without data. The signer hashes exactly this text and the client sends exactly its bytes.
 */
export function requestBodyText(request: Pick<HttpRequest, "data">): string {
  return request.data === undefined || request.data === null ? "" : JSON.stringify(request.data);
}

function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && /^application\/([\w.+-]+\+)?json\b/i.test(contentType.trim());
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

export class HttpClient {
  /** Set once the server address is known; requests before that fail as having no reply. */
  baseUrl = "";
  readonly headers: Record<string, string> = {};

  constructor(readonly connectTimeoutMs: number | null = null) {}

  /**
   * Sends the request. A non-2xx reply throws `HttpStatusError`; a refused connection, an unknown host, the
   * connect time-out or a broken connection reject with the platform's own error.
   */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = requestBodyText(request);
    // Browsers refuse to set "host" (the signer signs it; the server rebuilds it from the Host it receives).
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== "host"),
    );
    if (body !== "" && !hasHeader(headers, "content-type")) headers["content-type"] = "application/json";

    const controller = new AbortController();
    const timer =
      request.connectTimeoutMs === null
        ? null
        : setTimeout(() => controller.abort(), request.connectTimeoutMs);
    let response: Response;
    try {
      response = await fetch(requestUrl(request), {
        method: request.method,
        headers,
        body: body === "" ? undefined : new TextEncoder().encode(body),
        signal: controller.signal,
      });
    } finally {
      // The limit is on connecting: once headers are in, the body may take as long as it takes.
      if (timer !== null) clearTimeout(timer);
    }

    const text = await response.text();
    const reply: HttpResponse = {
      status: response.status,
      headers: response.headers,
      data: isJsonContentType(response.headers.get("content-type")) ? JSON.parse(text) : text,
    };
    if (!response.ok) throw new HttpStatusError(reply);
    return reply;
  }
}
