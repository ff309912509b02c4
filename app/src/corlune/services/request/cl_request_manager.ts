// The one road from the app to its server: a named server function is POSTed as JSON to
// "<base URL><service>/<function>" and the decoded reply body comes back. Failures arrive as errors whose
// message is the user-readable text the screens show.
import { type HttpClient, type HttpRequest, HttpStatusError } from "./http_client.ts";

export type JsonMap = Record<string, unknown>;

/** One call's options, merged with the client's base options into the prepared request. */
export interface ClRequestOptions {
  method: string;
  headers?: Record<string, string>;
}

const networkErrorText = "网络异常";

export class ClRequestManager {
  /** Kept for the life of the process; its base URL follows the configured server address. */
  constructor(readonly client: HttpClient) {}

  /**
   * Calls a server function and gives its decoded reply, typed as the caller expects it (a map unless said
   * otherwise). The app's subclass adds the caller's credentials to params first.
   */
  async invokeFunction<T = JsonMap>(service: string, functionName: string, params: JsonMap): Promise<T> {
    return this.requestFunction<T>(service, functionName, params);
  }

  async requestFunction<T = JsonMap>(service: string, functionName: string, data: unknown): Promise<T> {
    const path = service === "" ? functionName : `${service}/${functionName}`;
    return (await this.requestMethod(path, data, "POST")) as T;
  }

  async requestMethod(path: string, data: unknown, method: string): Promise<unknown> {
    return this.request(path, { method }, data);
  }

  async request(path: string, options: ClRequestOptions, data: unknown): Promise<unknown> {
    return this.fetch({
      method: options.method,
      baseUrl: this.client.baseUrl,
      path,
      headers: { ...this.client.headers, ...options.headers },
      data,
      connectTimeoutMs: this.client.connectTimeoutMs,
    });
  }

  /** Sends the prepared request and gives the reply body. The app's subclass signs the request first. */
  async fetch(request: HttpRequest): Promise<unknown> {
    try {
      return (await this.client.send(request)).data;
    } catch (error) {
      return this.onError(error);
    }
  }

  /**
   * Turns a failed exchange into the text the user sees: the server's "errorMessage" when its reply carries
   * one, otherwise "网络异常" (no reply, a time-out, or a reply the app cannot read). Nothing yields null,
   * because every caller reads the result as a map.
   */
  onError(error: unknown): never {
    if (error instanceof HttpStatusError) {
      const body = error.response.data;
      const message = typeof body === "object" && body !== null ? (body as JsonMap).errorMessage : undefined;
      if (typeof message === "string" && message !== "") throw new Error(message);
    }
    throw new Error(networkErrorText);
  }
}
