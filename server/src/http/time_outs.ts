// The HTTP server's time-outs, so no client holds a connection open by sending slowly: the whole request, its
// headers, the longest pause while a request is received (a body dripped byte by byte), and an idle kept-alive
// connection. A request cut short is answered 408 with the server's text, and its connection closed.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { FastifyHttpOptions, FastifyInstance } from "fastify";
import type { ServerSettings } from "../../../settings/settings.ts";
import { errorTexts } from "./error_replies.ts";

export const timeOutText = "请求超时";

type TimeOutSettings = Pick<
  ServerSettings,
  | "httpRequestTimeoutMs"
  | "httpHeadersTimeoutMs"
  | "httpBodyTimeoutMs"
  | "httpKeepAliveTimeoutMs"
  | "corsOrigin"
>;

function rawReply(status: number, text: string, origin: string): string {
  const body = JSON.stringify({ errorMessage: text });
  return [
    `HTTP/1.1 ${status} ${status === 408 ? "Request Timeout" : "Bad Request"}`,
    "Content-Type: application/json; charset=utf-8",
    `Content-Length: ${Buffer.byteLength(body)}`,
    `Access-Control-Allow-Origin: ${origin}`,
    "Connection: close",
    "",
    body,
  ].join("\r\n");
}

/** The Fastify options that set the time-outs; the request and headers time-outs are Node's own. */
export function timeOutOptions(settings: TimeOutSettings): FastifyHttpOptions<Server> {
  const { httpRequestTimeoutMs } = settings;
  // The headers are part of the request, so their time-out is never the longer one (Node insists).
  const httpHeadersTimeoutMs = Math.min(settings.httpHeadersTimeoutMs, httpRequestTimeoutMs);
  return {
    requestTimeout: httpRequestTimeoutMs,
    keepAliveTimeout: settings.httpKeepAliveTimeoutMs,
    // Idle sockets; a request still being received is answered by cutSlowRequests instead.
    connectionTimeout: settings.httpBodyTimeoutMs,
    http: {
      requestTimeout: httpRequestTimeoutMs,
      headersTimeout: httpHeadersTimeoutMs,
      // How often Node looks for requests past those two time-outs.
      connectionsCheckingInterval: Math.min(
        1000,
        Math.ceil(Math.min(httpRequestTimeoutMs, httpHeadersTimeoutMs) / 4),
      ),
    },
    // Node's refusals before a request reaches the routes, the time-outs among them.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === "ECONNRESET" || socket.destroyed) return;
      const timedOut = error.code === "ERR_HTTP_REQUEST_TIMEOUT";
      const [status, text] = timedOut ? [408, timeOutText] : [400, errorTexts.badRequest];
      if (socket.writable) socket.write(rawReply(status, text, settings.corsOrigin));
      socket.destroy();
    },
  };
}

/**
 * Answers 408 when a request's body pauses for longer than the body time-out, and closes its connection
 * once the answer is out; other waits on the socket (an idle or answered connection) simply close it.
 */
export function cutSlowRequests(app: FastifyInstance, corsOrigin: string): void {
  app.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    // Node emits it on a request that is not yet wholly received when its socket times out.
    request.once("timeout", () => {
      const socket = request.socket;
      if (response.headersSent) {
        socket.destroy();
        return;
      }
      const body = JSON.stringify({ errorMessage: timeOutText });
      response.writeHead(408, {
        "content-type": "application/json; charset=utf-8",
        "content-length": Buffer.byteLength(body),
        "access-control-allow-origin": corsOrigin,
        connection: "close",
      });
      response.end(body, () => socket.destroy());
    });
  });
}
