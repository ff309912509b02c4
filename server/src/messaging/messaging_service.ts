// The messaging service: WebSocket connections at "/im" on the server's own HTTP port.
import type { FastifyInstance } from "fastify";
import { type WebSocket, WebSocketServer } from "ws";
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";
import { CommitGroup } from "./commit_group.ts";
import { ConnectedUsers } from "./connected_users.ts";
import { messageBodyText } from "./message_body.ts";
import { newMessageId } from "./message_ids.ts";
import { findMessage } from "./message_store.ts";
import { wireMessage } from "./messaging_frames.ts";
import { attachMessagingHub, type MessagingHub } from "./messaging_hub.ts";
import { type MessagingContext, MessagingSession } from "./messaging_session.ts";
import { SendRate } from "./send_rate.ts";

export const messagingPath = "/im";

// A request frame holds at most one message body (16 KiB) and its envelope, or one acknowledgement.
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
  const limits = options.settings.messaging;
  const context = {
    db: options.db,
    now: options.now,
    administratorIds: options.settings.adminIds,
    users: new ConnectedUsers<MessagingSession>(),
    limits,
    sendRate: new SendRate(limits.sendsPerSecond, limits.sendBurst),
    commits: new CommitGroup(options.db),
  };
  const detachHub = attachMessagingHub(options.db, messagingHub(context));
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
    context.sendRate.forgetIdle(context.now());
    for (const socket of sockets.clients) {
      if (!answeredPing.delete(socket)) socket.terminate();
      else socket.ping();
    }
  }, heartbeatMs);
  heartbeat.unref();

  // Open connections would keep the HTTP server from closing.
  app.addHook("preClose", async () => {
    clearInterval(heartbeat);
    detachHub();
    // Acknowledgements waiting for a commit to join are stored now, not handed over again after the restart.
    context.commits.commitNow();
    for (const socket of sockets.clients) socket.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}

function messagingHub(context: MessagingContext): MessagingHub {
  const { db, users } = context;
  return {
    signInsRevoked(userId, bannedBy) {
      for (const connection of users.connectionsOf(userId)) {
        if (connection.signInIsLive()) continue;
        // The open app runs its ban check on this notify, and lands on the sign-in page.
        if (bannedBy !== null) connection.sendEvent(bannedNotify(bannedBy, userId, context.now()), false);
        connection.disconnect("revoked");
      }
    },
    lineStored(msgId) {
      const line = findMessage(db, msgId);
      if (line === null) return;
      for (const memberId of [line.toId, line.fromId]) {
        users.deliver(memberId, { event: "messages", messages: [wireMessage(line, memberId)] }, true);
      }
    },
  };
}

/** The "banned" notify, online only, in the name of the administrator who banned. */
function bannedNotify(administratorId: string, userId: string, now: number): object {
  const msgId = newMessageId();
  const text = messageBodyText({
    msg: null,
    msgType: "notify",
    msgExtra: { notifyType: "banned", transient: true },
  });
  const notify = { msgId, localMsgId: msgId, fromId: administratorId, toId: userId, serverTime: now, text };
  return {
    event: "messages",
    messages: [wireMessage({ ...notify, onlineOnly: true, server: true }, userId)],
  };
}
