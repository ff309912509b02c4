// Notes and the timed match on the app's real services (chat manager, chat, user, app and Anyu states) over
// the browser's storage and the page's own origin, driven by the browser tests through window.anyuHarness.
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { Anyu } from "../../app/src/models/anyu.ts";
import { Log2 } from "../../app/src/models/log2.ts";
import { Message } from "../../app/src/models/message.ts";
import { anyuMatch } from "../../app/src/states/anyu_match.ts";
import { AnyuState } from "../../app/src/states/anyu_state.ts";
import type { UserState } from "../../app/src/states/user_state.ts";
import { signInForChat } from "./chat_sign_in.ts";
import { configureHarnessServices } from "./harness_services.ts";

export interface StoredMessage {
  fromId: string;
  msgType: string;
  msg: string | null;
  status: number;
  fakeSend: boolean;
  /** The text of the record the message carries. */
  logMsg: unknown;
  /** The message's preview in the conversation list. */
  des: string;
}

export interface AnyuHarness {
  /** Settles when storage has started. */
  ready: Promise<void>;
  /** What a sign-in does for notes: the user and the lists loaded, messaging initialised and logged in. */
  signIn(userId: string, token: string, emToken: string): Promise<void>;
  /** A note from the signed-in user to the user, as the note dialog sends it from a card. */
  sendNote(otherId: string, text: string): Promise<void>;
  /** The senders and texts of the unread notes. */
  unreadNotes(): { userId: string; otherId: string; msg: string | null }[];
  /** Whether the app state counts an unread "anyuMatched" notify (what lights the badge). */
  matchedNotifyUnread(): boolean;
  /** The stored messages of the chat with the user, oldest first. */
  messages(userId: string): Promise<StoredMessage[]>;
  startMatch(): Promise<void>;
  /** "idle", "waiting" or "matched", as the stored state reads. */
  matchState(): string;
  matchChat(): Promise<void>;
}

declare global {
  interface Window {
    anyuHarness: AnyuHarness;
  }
}

configureHarnessServices();

const userState = () => locator.get(ClUserState) as UserState;

window.anyuHarness = {
  ready: locator.get(ClStorageManager).init(),

  signIn: signInForChat,

  sendNote: (otherId, text) =>
    Anyu.sendAnyu(
      new Log2({ type: 1, userId: userState().curUserId ?? "", otherId, createdAt: Date.now() }),
      "推荐",
      text,
    ),

  unreadNotes: () =>
    locator.get(AnyuState).unreadAnyuList.map(({ userId, otherId, msg }) => ({ userId, otherId, msg })),

  matchedNotifyUnread: () => locator.get(ClAppState).isNotifyUnread("anyuMatched"),

  async messages(userId) {
    const list = await Message.queryAll(userState().curUserId ?? "", userId, 20, 0);
    return list.reverse().map((message) => ({
      fromId: message.fromId,
      msgType: message.msgType,
      msg: message.msg,
      status: message.status,
      fakeSend: message.attribute.fakeSend === true,
      logMsg: (message.msgExtra.log as { msg?: unknown } | undefined)?.msg,
      des: message.des,
    }));
  },

  startMatch: () => Anyu.startMatch(),

  matchState() {
    const dict = anyuMatch.read();
    if ("userId" in dict) return "matched";
    return "at" in dict ? "waiting" : "idle";
  },

  matchChat: () => Anyu.matchChat(),
};
