// The app's chat entry points over the real local server and an in-memory messaging service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClMessageStatus } from "../corlune/models/cl_message_status.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClChatState } from "../corlune/states/cl_chat_state.ts";
import { decodeChatBody, encodeChatBody } from "../corlune_em/services/cl_chat_wire_format.ts";
import { App } from "../models/app.ts";
import { Conversation } from "../models/conversation.ts";
import { Relation } from "../models/relation.ts";
import { User } from "../models/user.ts";
import { FakeMessagingClient } from "../platform/messaging/fake_messaging_client.ts";
import { AnyuState } from "../states/anyu_state.ts";
import type { AppState } from "../states/app_state.ts";
import type { ChatState } from "../states/chat_state.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { EasyToast } from "../widgets/easy_toast.ts";
import { ChatManager } from "./chat_manager.ts";

/**
 * The tests act as man, who is logged in below; woman is the other side of the chats and the
 * sender of received notes.
 */
const { man, woman } = demoUserIds;
let server: TestServer;
let userState: UserState;
let appState: AppState;
let chatState: ChatState;
let client: FakeMessagingClient;
let manager: ChatManager;
let router: ClRouterManager;

// One server serves all tests here, so rows can outlast the test that wrote them; that is why the
// blacklist is emptied before each.
beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());

// Order matters: the services are registered before the chat state is looked up in the locator,
// and the manager is initialised before it logs in.
beforeEach(async () => {
  server.db.exec("DELETE FROM blacklist");
  ({ userState, appState } = await registerAppServices(server, man));
  userState.setCurUser(await User.queryUser(man, true));
  chatState = locator.get(ClChatState) as ChatState;
  client = new FakeMessagingClient();
  // The manager takes a factory; handing it the fake lets tests read what was sent, refuse sends
  // and deliver messages through `client`.
  manager = new ChatManager(() => client);
  locator.registerSingleton(ClChatManager, manager);
  router = new ClRouterManager();
  locator.registerSingleton(ClRouterManager, router);
  await manager.init();
  await manager.login(man, "messaging token");
  // The received-note tests assert this call, so it is recorded without its real effect.
  vi.spyOn(appState, "addNotify").mockResolvedValue();
  vi.spyOn(EasyToast, "showText").mockReturnValue(() => {});
});
afterEach(async () => {
  // Real timers return first, so the wait below runs on the real clock even after the test that
  // fakes time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Send outcomes arrive in a task of their own.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

/** What the service took, each body decoded. */
const sentBodies = () => client.sent.map((message) => decodeChatBody(message.body?.text as string));

describe("ChatManager.sendNotify", () => {
  // A missing receiver and the user himself are both dropped before the server or the messaging
  // service is reached.
  it.each([null, undefined, man])("does nothing for %s", async (userId) => {
    const counted = vi.spyOn(App, "sendNotify");
    await manager.sendNotify(userId, "kua");
    expect(counted).not.toHaveBeenCalled();
    expect(client.sent).toEqual([]);
  });

  it("counts at the server, then sends a transient notify without storing a conversation", async () => {
    // The spy still calls through, so the notify also has to be accepted by the real server.
    const counted = vi.spyOn(App, "sendNotify");
    await manager.sendNotify(woman, "kua", { msgExtra: { extra: 1 } });
    expect(counted).toHaveBeenCalledWith(man, woman, "kua");
    // The caller's extra is merged with the notify's own fields: { extra: 1 } goes out with
    // notifyType and transient beside it.
    expect(sentBodies()).toEqual([
      { msg: null, msgType: "notify", msgExtra: { extra: 1, notifyType: "kua", transient: true } },
    ]);
    expect(client.sent[0]).toMatchObject({ to: woman, onlineOnly: true });
    // Neither the list in memory nor the stored conversations may gain an entry from a notify.
    expect(chatState.list).toEqual([]);
    expect(await Conversation.query(man, woman)).toBeNull();
  });

  // The type decides, not the side that fails: "kua" swallows both failures, while
  // "blockedlist_changed" rejects with either.
  it.each`
    notifyType               | failing      | passedOn
    ${"kua"}                 | ${"server"}  | ${false}
    ${"kua"}                 | ${"service"} | ${false}
    ${"blockedlist_changed"} | ${"server"}  | ${true}
    ${"blockedlist_changed"} | ${"service"} | ${true}
  `(
    "a $failing failure of $notifyType is passed on: $passedOn",
    async ({ notifyType, failing, passedOn }) => {
      // An unknown receiver is refused by the server; a refused send by the messaging service.
      const receiver = failing === "server" ? "nobody" : woman;
      if (failing === "service") client.refuseNextSends("发送失败");
      // The promise is kept unawaited so that the same call can be checked for rejection or for
      // quiet completion.
      const sending = manager.sendNotify(receiver, notifyType);
      if (passedOn) await expect(sending).rejects.toThrow(failing === "server" ? "用户不存在" : "发送失败");
      else await expect(sending).resolves.toBeUndefined();
    },
  );
});

describe("ChatManager.queryChatWith and chatWith", () => {
  it("finds only a listed one-to-one chat with the user, else gets and stores the service's", async () => {
    // A decoy with woman's id and exactly the two members, so neither of these is enough to pass
    // for the one-to-one chat. The next one contains both users but also a third.
    const group = new Conversation({ ownerId: man, convId: woman, name: "group", members: [man, woman] });
    const three = new Conversation({ ownerId: man, convId: "x", members: [man, woman, "y"] });
    chatState.updateConversation(group);
    chatState.updateConversation(three);
    const conversation = await manager.queryChatWith(woman);
    expect(conversation).not.toBe(group);
    expect(conversation).toMatchObject({ convId: woman, name: "chat", members: [man, woman] });
    expect(chatState.getChatList()).toContain(conversation);
    // Storing may finish after the conversation is returned, hence the polling.
    await vi.waitFor(async () => expect(await Conversation.query(man, woman)).not.toBeNull());
    // The second call must give the very same object, now found in the list.
    expect(await manager.queryChatWith(woman)).toBe(conversation);
  });

  it.each<[string, { msgType?: string; msgExtra?: JsonMap }, JsonMap[]]>([
    ["nothing without a type or extra", {}, []],
    [
      "a text without text for an extra alone",
      { msgExtra: { a: 1 } },
      [{ msgType: "text", msgExtra: { a: 1 } }],
    ],
    ["a message of the given type", { msgType: "log2" }, [{ msgType: "log2", msgExtra: {} }]],
  ])("opens the chat and sends %s a second later", async (_case, first, expected) => {
    // The fake clock also moves with real time, so work that depends on timers does not stall
    // before the jump of one second.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // No screen is mounted here, so the router is made to report a navigator and the push is only
    // recorded.
    vi.spyOn(router, "hasNavigator", "get").mockReturnValue(true);
    const pushed = vi.spyOn(router, "pushNamed").mockResolvedValue(null);
    const conversation = await manager.chatWith(woman, { chatArgs: { name: "她" }, ...first });
    expect(pushed).toHaveBeenCalledWith("chat", { conversation, name: "她" });
    // Opening the chat sends nothing by itself; the first message may leave only after the delay.
    expect(client.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(client.sent).toHaveLength(expected.length));
    expect(sentBodies()).toEqual(expected.map((body) => ({ msg: null, ...body })));
  });

  it("toasts a refusal and gives null", async () => {
    // The entry is added only to the user state in memory, with man as the one who blocks, which
    // selects the toast for his own blocking.
    userState.blacklist.push(new Relation({ userId: man, otherId: woman, createdAt: 1 }, man));
    expect(await manager.chatWith(woman, { msgType: "text" })).toBeNull();
    expect(EasyToast.showText).toHaveBeenCalledWith("你拉黑了对方,无法开始聊天!");
  });
});

describe("the sender's chat bubble", () => {
  // Replaces only the bubble and keeps the rest of what the user wears.
  const wear = (id: number) => {
    const user = userState.curUser as User;
    user.dressUp = { ...user.dressUp, bubble: { id } };
  };

  it("goes with every send, retries included, as worn at the time", async () => {
    wear(0);
    const first = await manager.send(woman, "text", { msg: "hi" });
    // The first message must be through before a refusal is armed, or the refusal could hit it
    // instead.
    await vi.waitFor(() => expect(client.sent).toHaveLength(1));
    client.refuseNextSends("发送失败");
    const failed = await manager.send(woman, "text", { msg: "again" });
    // `send` can return before the outcome is known, so the failure is awaited before the bubble
    // changes and the message is sent again.
    await vi.waitFor(() => expect(failed.status).toBe(ClMessageStatus.failed));
    wear(5);
    await manager.resendMessage(failed);
    // "hi" left with bubble 0, which is omitted from the wire. "again" was refused under bubble 0
    // and carries 5, worn when it was resent; the refused attempt is not among the sent messages.
    expect(sentBodies().map((body) => [body.msg, (body.msgExtra as JsonMap).bubble])).toEqual([
      ["hi", undefined],
      ["again", 5],
    ]);
    // The local message still records 0, although the body sent has no bubble.
    expect(first.bubbleId).toBe(0);
  });
});

describe("a received matched note", () => {
  // Plays a notify from woman, encoded as on the wire and marked online-only.
  const deliverMatch = (log: JsonMap) => {
    const msgExtra = { notifyType: "anyuMatched", log, transient: true };
    client.deliver(client.peerMessage(woman, encodeChatBody(null, "notify", msgExtra), { onlineOnly: true }));
  };

  it("joins the unread notes at once when the sender wrote it to this user", async () => {
    const anyuState = locator.get(AnyuState);
    const reload = vi.spyOn(anyuState, "queryUnreadMatchedList");
    // Author and receiver match the sender and the current user, so the note is used as delivered
    // and no reload follows.
    deliverMatch({ type: 1, userId: woman, otherId: man, title: "t" });
    await vi.waitFor(() => expect(anyuState.unreadAnyuList.map((log) => log.title)).toEqual(["t"]));
    expect(reload).not.toHaveBeenCalled();
    expect(appState.addNotify).toHaveBeenCalledWith(woman, "anyuMatched");
  });

  // The first two rows each break one half of that match; the last delivers an empty object as its
  // log.
  it.each([
    ["another author", { userId: "someone", otherId: man }],
    ["another receiver", { userId: woman, otherId: "someone" }],
    ["no record", null],
  ])("reloads from the server instead for %s", async (_case, log) => {
    const anyuState = locator.get(AnyuState);
    // The reload is stubbed to add nothing, so an empty unread list below proves that the
    // delivered note was not used.
    const reload = vi.spyOn(anyuState, "queryUnreadMatchedList").mockResolvedValue();
    deliverMatch(log === null ? {} : { type: 1, title: "forged", ...log });
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith(true));
    expect(anyuState.unreadAnyuList).toEqual([]);
    // The notification is recorded even when the note itself is not accepted.
    expect(appState.addNotify).toHaveBeenCalledWith(woman, "anyuMatched");
  });
});
