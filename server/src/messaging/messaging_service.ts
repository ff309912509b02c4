// The messaging service: WebSocket connections at "/im" on the server's own HTTP port.
import type { FastifyInstance } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";
import { ConnectedUsers } from "./connected_users.ts";
import { MessagingSession } from "./messaging_session.ts";

export const messagingPath = "/im";

// A frame holds at most one message body (16 KiB) and its envelope.
const maxFrameBytes = 64 * 1024;
// A connection that misses a ping's answer is dropped, so its user counts as offline and further messages
// wait in the queue instead of going into a dead socket.
const heartbeatMs = 30 * 1000;

export interface MessagingOptions {
  settings: ServerSettings;
  db: Database;
  now: () => number;
}

export function registerMessaging(app: FastifyInstance, options: MessagingOptions): void {
  const context = {
    db: options.db,
    now: options.now,
    administratorIds: options.settings.adminIds,
    users: new ConnectedUsers<MessagingSession>(),
  };
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  const answeredPing = new WeakSet<WebSocket>();

  sockets.on("connection", (socket) => {
    const session = new MessagingSession(socket, context);
    answeredPing.add(socket);
    socket.on("pong", () => answeredPing.add(socket));
    socket.on("message", (data, isBinary) => session.receive(data, isBinary));
    socket.on("close", () => session.closed());
    // ws closes the socket itself after a protocol fault (an oversized frame, say); the close event follows.
    socket.on("error", () => {});
  });

  app.server.on("upgrade", (request, socket, head) => {
    if (request.url?.split("?")[0] !== messagingPath) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (upgraded) => sockets.emit("connection", upgraded, request));
  });

  const heartbeat = setInterval(() => {
    for (const socket of sockets.clients) {
      if (!answeredPing.delete(socket)) socket.terminate();
      else socket.ping();
    }
  }, heartbeatMs);
  heartbeat.unref();

  // Open connections would keep the HTTP server from closing.
  app.addHook("preClose", async () => {
    clearInterval(heartbeat);
    for (const socket of sockets.clients) socket.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}
