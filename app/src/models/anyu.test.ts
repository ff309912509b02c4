// Notes, note messages and the list of interaction records over the real local server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import { signedCall } from "../../../server/src/testing/signed_call.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ChatManager } from "../services/chat_manager.ts";
import { AnyuState } from "../states/anyu_state.ts";
import type { AppState } from "../states/app_state.ts";
import type { UserState } from "../states/user_state.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { Anyu, teenagersNoteText } from "./anyu.ts";
import { Log2 } from "./log2.ts";
import { Relation } from "./relation.ts";
import { User } from "./user.ts";

const { man, woman, genderThree } = demoUserIds;
/**
 * Started once for the whole file, so its database outlives each test; the client-side objects
 * below are made anew for every test.
 */
let server: TestServer;
let userState: UserState;
let appState: AppState;
let chat: ChatManager;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
// Empties the tables that the tests fill through notes and blocks, then builds fresh client state.
// The current user is queried again each time because the teen mode test changes the settings on
// that object.
beforeEach(async () => {
  server.db.exec("DELETE FROM log2s; DELETE FROM blacklist");
  ({ userState, appState } = await registerAppServices(server, man));
  userState.setCurUser(await User.queryUser(man, true));
  // A real ChatManager with just its two sending methods replaced, so its factories still work.
  // The spies sit on this new instance and go away with it, which is why nothing restores them.
  chat = new ChatManager();
  locator.registerSingleton(ClChatManager, chat);
  vi.spyOn(chat, "sendNotify").mockResolvedValue();
  vi.spyOn(chat, "send").mockImplementation(async () => chat.messageFactory({}));
});

const newNote = () => new Log2({ type: 1, userId: man, otherId: woman, createdAt: Date.now() });
/**
 * Asks the server directly with the given user's own token, so the answer shows what the addressee
 * would get and does not depend on the signed-in user's state.
 */
const unreadOf = async (userId: string) =>
  (await signedCall(server, "anyu/queryUnreadMatchedList", {}, { userId, token: server.issueToken(userId) }))
    .body.rows;

/** A note from the user to the signed-in user, sent as that user's app would. */
const sendNoteAs = (userId: string) =>
  signedCall(
    server,
    "anyu/sendAnyu",
    { type: 1, otherId: man, text: "嗨", source: "推荐", anyu: null },
    { userId, token: server.issueToken(userId) },
  );

describe("Anyu.sendAnyu", () => {
  // The passed record itself is updated: after the call it holds the text, the sending time and
  // marked 0.
  it("sends a note, tells the addressee with the note and fake-sends its copy into the sender's chat", async () => {
    const log = newNote();
    await Anyu.sendAnyu(log, "推荐", "周末去爬山吗");
    expect(log).toMatchObject({ msg: "周末去爬山吗", sentAt: expect.any(Number), marked: 0 });
    expect(await unreadOf(woman)).toMatchObject([{ userId: man, msg: "周末去爬山吗" }]);
    // Taken after sending, because the notify and the chat copy must both carry the finished
    // record with its text, not the blank one from newNote.
    const carried = { log: log.toJson() };
    expect(carried.log).toMatchObject({ userId: man, otherId: woman, msg: "周末去爬山吗" });
    expect(chat.sendNotify).toHaveBeenCalledWith(woman, "anyuMatched", { msgExtra: carried });
    expect(chat.send).toHaveBeenCalledWith(woman, "log2", {
      msg: "周末去爬山吗",
      msgExtra: carried,
      attribute: { fakeSend: true },
    });
  });

  // Type 2 is recorded with a sending time like a note, but neither of the two chat calls follows.
  it("sends a praise record without the notify or the chat copy", async () => {
    const log = new Log2({ type: 2, userId: man, otherId: woman });
    await Anyu.sendAnyu(log, "个人资料", "你真好看");
    expect(log.sentAt).toEqual(expect.any(Number));
    expect(chat.sendNotify).not.toHaveBeenCalled();
    expect(chat.send).not.toHaveBeenCalled();
  });

  // The call resolves as if it had worked, so the sender gets no sign of the drop. The addressee's
  // empty list on the server shows that no note was stored.
  it("drops a text that is a listed word without a request or an error", async () => {
    appState.yinliuList = ["加微信"];
    await Anyu.sendAnyu(newNote(), "推荐", "加微信");
    expect(await unreadOf(woman)).toEqual([]);
    expect(chat.sendNotify).not.toHaveBeenCalled();
  });

  // The preparations are functions because the table is built while tests are being collected,
  // before beforeEach has set userState. They run inside the test, at arrange().
  it.each([
    [
      "in teen mode",
      () => {
        (userState.curUser as User).settings.isTeenagers = true;
      },
      teenagersNoteText,
    ],
    [
      "across the caller's blacklist",
      () => {
        // The block exists only in the client's list, as the server's blacklist table was just
        // emptied. The refusal therefore comes from the app's own check.
        userState.blacklist = [new Relation({ userId: man, otherId: woman, createdAt: 1 }, man)];
      },
      "你拉黑了对方",
    ],
  ])("refuses a note %s before any request", async (_case, arrange, text) => {
    arrange();
    await expect(Anyu.sendAnyu(newNote(), "推荐", "你好")).rejects.toThrow(text);
    expect(await unreadOf(woman)).toEqual([]);
  });
});

describe("Anyu.queryMatchCard", () => {
  it("deals a card as a note to the dealt user, whose record joins the user cache", async () => {
    // The shared beforeEach does not clear this table. Cards dealt earlier would count too, and
    // currentCount would not be 1.
    server.db.exec("DELETE FROM anyuDealtCards");
    const { log, currentCount } = await Anyu.queryMatchCard();
    expect(currentCount).toBe(1);
    expect(log).toBeInstanceOf(Log2);
    const card = log as Log2;
    expect(card).toMatchObject({ type: 1, userId: man });
    // The card names the dealt user only by id, so the user's record must already be cached for
    // the card to be shown.
    expect(userState.getUser(card.otherId)).not.toBeNull();
  });
});

describe("reading notes", () => {
  // Builds a new object on each call, a note from the other user to the signed-in one that is not
  // yet read.
  const received = () => new Log2({ type: 1, userId: woman, otherId: man, title: "星辰", createdAt: 1 });

  it("marks the note read, stores it into the chat and takes it out of the unread list", async () => {
    const anyuState = locator.get(AnyuState);
    // Gives the unread list something to lose; otherwise the final check for an empty list would
    // pass without readAnyu doing anything.
    anyuState.localUpdateUnreadAnyu(received());
    // Returns the message unchanged, so the test can inspect what would be stored without storing
    // it.
    const save = vi.spyOn(chat, "saveMessage").mockImplementation(async (message) => message);
    const queryChatWith = vi
      .spyOn(chat, "queryChatWith")
      .mockResolvedValue(chat.conversationFactory({ ownerId: man, convId: woman }));
    // A second object, not the one given to the unread list. Taking it out of the list has to work
    // by the record's content, not by identity.
    const log = received();
    await Anyu.readAnyu(log);
    expect(log.readAt).toEqual(expect.any(Number));
    expect(save).toHaveBeenCalledOnce();
    expect(queryChatWith).toHaveBeenCalledWith(woman, { save: false });
    expect(save.mock.calls[0]).toMatchObject([
      { convId: woman, fromId: woman, msgType: "log2", status: 3 },
      true,
    ]);
    expect(anyuState.unreadAnyuList).toEqual([]);
  });

  // Replying to an unread note also marks it read, so both times are set in one call.
  it("answers a note without storing a chat copy when told not to", async () => {
    const save = vi.spyOn(chat, "saveMessage");
    const log = received();
    await Anyu.replyAnyu(log, "聊天", { saveMessage: false });
    expect(log).toMatchObject({ readAt: expect.any(Number), repliedAt: expect.any(Number) });
    expect(save).not.toHaveBeenCalled();
  });

  // Types 1 and 10 become one message each, type 6 none. For the time 5000 the message gets 4999,
  // which sorts it just before anything stamped with the time itself. With no messages the loop
  // below does not run, so the length is then the only check.
  it.each([
    [1, 1],
    [10, 1],
    [6, 0],
  ])("turns a record of type %i into %i chat message(s), 1 ms before the time", (type, count) => {
    const messages = Anyu.convertReadMessage("conv", new Log2({ type, userId: woman, otherId: man }), 5000);
    expect(messages).toHaveLength(count);
    for (const message of messages) {
      expect(message).toMatchObject({
        convId: "conv",
        fromId: woman,
        ownerId: man,
        timestamp: 4999,
        status: 3,
      });
      expect(message.msgExtra.log).toMatchObject({ type, userId: woman });
    }
  });
});

// Types 8 and 9 have no name and give empty text; %j puts quotes round it, so the test title still
// shows it.
describe("Log2", () => {
  it.each([
    [1, "纸条"],
    [7, "同频聊天"],
    [8, ""],
    [9, ""],
    [10, "暗号配对"],
  ])("names type %i %j", (type, name) => {
    expect(new Log2({ type }).typeName).toBe(name);
  });

  // populate changes only the keys it is given: adding sentAt leaves the text and content alone. A
  // field never set is written as null, not omitted, which keeps the key count at thirteen.
  it("keeps what a partial record leaves out and writes all thirteen keys", () => {
    const log = new Log2({ type: 1, userId: man, otherId: woman, msg: "你好", content: "开场白" });
    log.populate({ sentAt: 7 });
    expect(Object.keys(log.toJson())).toHaveLength(13);
    expect(log.toJson()).toMatchObject({ msg: "你好", content: "开场白", sentAt: 7, readAt: null });
  });

  // The block is known only to the client, so the server returns both notes and the app removes
  // one. Hence one row, but a rowCount of 2.
  it("lists the received notes without those of a user who blocked the signed-in user", async () => {
    await sendNoteAs(woman);
    await sendNoteAs(genderThree);
    userState.blockedlist = [new Relation({ userId: genderThree, otherId: man, createdAt: 1 }, man)];
    const reply = await Log2.queryList(null, 1, { otherId: man, sentAt: 1 });
    expect((reply.rows as Log2[]).map((log) => log.userId)).toEqual([woman]);
    expect(reply.rows).toEqual([expect.any(Log2)]);
    // The page still counts as the server's two rows, so the list's paging does not end on it.
    expect(reply.rowCount).toBe(2);
  });

  // The second delete finds nothing and is rejected with the server's text, so callers must be
  // ready for an error when a record is already gone.
  it("deletes a received record once", async () => {
    await sendNoteAs(woman);
    const [log] = (await Log2.queryList(null, 1, { otherId: man })).rows as Log2[];
    await (log as Log2).delete();
    expect((await Log2.queryList(null, 1, { otherId: man })).rows).toEqual([]);
    await expect((log as Log2).delete()).rejects.toThrow("记录不存在");
  });
});
