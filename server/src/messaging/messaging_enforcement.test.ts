// What the service enforces on its own: sanctioned senders' chat messages are refused and go nowhere, a ban
// ends the banned user's open connections at once, and the server's own chat lines reach both members.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chatBody, type Frame, MessagingTestBed, sendText } from "../testing/messaging_test_socket.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { existingUserFields, updateUserColumns } from "../users/user_store.ts";

/**
 * beforeAll writes a file under this name and the ban call passes the same name as its image, so
 * both must use this constant.
 */
const screenshot = `report_${"c".repeat(32)}_1.png`;
let server: TestServer;
let bed: MessagingTestBed;

// One server and one data folder serve all the tests here; they stay apart because they work with
// accounts from `bed.newUser()`. The picture file holds just the three letters "png".
beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-im-"));
  mkdirSync(join(dataDir, "objects", "encrypt_image"), { recursive: true });
  writeFileSync(join(dataDir, "objects", "encrypt_image", screenshot), "png");
  server = await startTestServer({ settings: { dataDir } });
  bed = new MessagingTestBed(server);
});
afterEach(() => bed.closeAll());
afterAll(() => server.close());

/**
 * The merge is shallow: stored fields stay unless named, but a nested object is replaced whole, so
 * `{ settings: { isTeenagers: true } }` drops whatever else `settings` held. A second call keeps
 * what the first one set.
 */
function setFields(userId: string, fields: Record<string, unknown>): void {
  const stored = existingUserFields(server.db, userId);
  updateUserColumns(server.db, userId, { fields: { ...stored, ...fields } }, Date.now());
}

/**
 * The row has a direction: `userId` is the one who blacklists, `otherId` the one shut out.
 * Swapping the arguments therefore gives the opposite case, with a different refusal text.
 */
function blacklist(userId: string, otherId: string): void {
  server.db
    .prepare("INSERT INTO blacklist (userId, otherId, createdAt) VALUES (?, ?, ?)")
    .run(userId, otherId, 1);
}

/**
 * A function, so the day (86,400,000 ms) counts from when a test runs and the sanction is still in
 * force at the send.
 */
const inADay = () => Date.now() + 24 * 60 * 60 * 1000;
/**
 * `pluck()` makes `get` return the bare count instead of a row object. The count covers the
 * sender's messages to anyone, so it is meaningful as long as the sender is a new account.
 */
const storedMessages = (fromId: string) =>
  server.db.prepare("SELECT count(*) FROM imMessages WHERE fromId = ?").pluck().get(fromId);

describe("refusals of sanctioned senders", () => {
  // A row holds the case name, a function that sets up the sanction for the two ids, the body to
  // send and the refusal text. The patterns are anchored at both ends, so the whole text must
  // match; the upload ban needs a real pattern because its text ends in a changing time.
  it.each<[string, (from: string, to: string) => void, Frame, RegExp]>([
    [
      "the receiver blacklisted the sender",
      (from, to) => blacklist(to, from),
      chatBody("你好"),
      /^你已被对方拉黑$/,
    ],
    [
      "the sender blacklisted the receiver",
      (from, to) => blacklist(from, to),
      chatBody("你好"),
      /^你拉黑了对方$/,
    ],
    [
      "the sender is silenced",
      (from) => setFields(from, { silentUnitl: inADay() }),
      chatBody("你好"),
      /^当前已禁言$/,
    ],
    [
      "the sender is in teen mode",
      (from) => setFields(from, { settings: { isTeenagers: true } }),
      chatBody("你好"),
      /^青少年模式无法使用私聊功能$/,
    ],
    [
      "a picture comes from a sender whose uploads are banned",
      (from) => setFields(from, { fileBannedUnitl: inADay() }),
      chatBody(null, "image", { fileKey: "chat_x_1.jpg" }),
      /^图片功能已被限制,解除时间:\d{4}-\d\d-\d\d \d\d:\d\d$/,
    ],
  ])(
    "refuses a chat message when %s, and stores and delivers nothing",
    async (_case, sanction, body, text) => {
      const [from, to] = [bed.newUser(), bed.newUser()];
      // The sanction is stored before either user logs in. The test after this table covers the
      // other order, a silence that begins while the connection is open.
      sanction(from, to);
      // The receiver must be online before the send, or a message delivered by mistake would not
      // show up in its pending events.
      const receiver = await bed.loggedIn(to);
      const sender = await bed.loggedIn(from);

      const answer = await sender.request("send", { localMsgId: "refused", to, body });
      expect(answer.ok).toBe(false);
      expect(answer.error.message).toMatch(text);
      // A failed send is reported twice: in the answer to the request and as an event that names
      // the local id.
      expect(await sender.nextEvent("sendResult")).toMatchObject({ localMsgId: "refused", success: false });
      expect(storedMessages(from)).toBe(0);
      expect(await receiver.pendingEvents()).toEqual([]);
      // A conversation goes by the other member's id, so the receiver asks for it under the
      // sender's.
      expect((await receiver.request("getConversation", { convId: from })).conversation.unreadCount).toBe(0);
    },
  );

  // The counterpart to the table: a service that refused everything would pass the cases above but
  // fail here.
  it("lets an upload-banned sender send text, and a silenced one the online-only side channel", async () => {
    const [from, to] = [bed.newUser(), bed.newUser()];
    setFields(from, { fileBannedUnitl: inADay() });
    const sender = await bed.loggedIn(from);
    expect((await sendText(sender, to, "文字照发")).ok).toBe(true);
    // This has to follow the text message, which a silenced sender could not have sent. The upload
    // ban stays in place beside it.
    setFields(from, { silentUnitl: inADay() });
    const notify = chatBody(null, "notify", { notifyType: "friendlist_changed", transient: true });
    expect((await sender.request("send", { localMsgId: "n", to, body: notify, onlineOnly: true })).ok).toBe(
      true,
    );
  });
});

describe("a ban", () => {
  it("tells the banned user's open connections first, then ends them at once", async () => {
    const banned = bed.newUser();
    const administrator = server.settings.adminIds[0];
    const open = await bed.loggedIn(banned);
    const otherDevice = await bed.loggedIn(banned);

    // The hub hears of revoked sign-ins in a `setImmediate` callback after the call, so the reply
    // says nothing about whether the events have gone out yet; the loop below waits for them.
    const reply = await signedCall(
      server,
      "admin/ban",
      { userId: banned, day: 1, image: screenshot, des: null, fromId: null, reason: null },
      { userId: administrator, token: server.issueToken(administrator) },
    );
    expect(reply.status).toBe(200);

    for (const socket of [open, otherDevice]) {
      // The notice is awaited before the disconnect, on both connections, because a client that
      // was cut off first could not learn why.
      const [notify] = (await socket.nextEvent("messages")).messages;
      expect(notify).toMatchObject({ from: administrator, to: banned, onlineOnly: true, server: true });
      expect(JSON.parse(notify.body.text)).toEqual({
        msg: null,
        msgType: "notify",
        msgExtra: { notifyType: "banned", transient: true },
      });
      expect(await socket.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "revoked" });
      // The event alone is not enough: if the server left the socket open, this wait would run
      // into the test's timeout.
      await socket.closed;
    }
  });
});

describe("a sign-in that replaces the messaging token", () => {
  it("ends the connections of the replaced token at once", async () => {
    const userId = bed.newUser();
    // A sign-in yields two tokens: `emToken` logs in to messaging, while `token` signs API calls
    // and serves below as the password of a "token" sign-in.
    const { token, emToken } = server.signIn(userId);
    const socket = await bed.open();
    expect((await socket.request("login", { userId, token: emToken })).ok).toBe(true);

    const reply = await signedCall(
      server,
      "user/signin",
      {
        type: "token",
        username: userId,
        password: token,
        captcha: null,
        deviceId: "device-1",
        plat: "android",
        tzo: 8,
        isRegister: false,
        ip: null,
      },
      { userId, token },
    );
    expect(reply.status).toBe(200);

    expect(await socket.nextEvent("disconnected")).toEqual({ event: "disconnected", reason: "revoked" });
    await socket.closed;
    // The new messaging token logs in.
    const renewed = await bed.open();
    // The renewed token comes from the reply itself, as a client would get it.
    const emTokenNow = (reply.body.user as { emToken: string }).emToken;
    expect((await renewed.request("login", { userId, token: emTokenNow })).ok).toBe(true);
  });
});

describe("chat lines the server makes", () => {
  // The chat line is a JSON string inside the body; parsing it lets the tests compare its keys
  // whatever their order.
  const systemLine = (message: Frame) => JSON.parse(message.body.text);

  it("puts a thumbs-up into the chat for both members, in the actor's name", async () => {
    const [actor, other] = [bed.newUser(), bed.newUser()];
    const actorSocket = await bed.loggedIn(actor);
    const otherSocket = await bed.loggedIn(other);

    const reply = await signedCall(
      server,
      "app/takeAction",
      { type: 3, otherId: other, content: null },
      {
        userId: actor,
        token: server.issueToken(actor),
      },
    );
    expect(reply.status).toBe(200);

    // Both members get the same message from their own side: `convId` is the actor for the other
    // member and the other member for the actor, while `msgId` is shared.
    const [received] = (await otherSocket.nextEvent("messages")).messages;
    expect(received).toMatchObject({
      from: actor,
      to: other,
      convId: actor,
      server: true,
      onlineOnly: false,
    });
    expect(systemLine(received)).toEqual({ msg: null, msgType: "system", msgExtra: { systemType: "like" } });
    const [own] = (await actorSocket.nextEvent("messages")).messages;
    expect(own).toMatchObject({ msgId: received.msgId, convId: other, server: true });
    // The line counts as unread like a message typed by the actor.
    expect((await otherSocket.request("getConversation", { convId: actor })).conversation.unreadCount).toBe(
      1,
    );
    // Made by the server, so not even its nominal sender can take it back.
    expect((await actorSocket.request("recall", { msgId: own.msgId })).ok).toBe(false);
  });

  it("keeps the friendship line of an acceptance for a member who is offline", async () => {
    const [requester, accepter] = [bed.newUser(), bed.newUser()];
    // `as` gives the caller's credentials and `pair` the call's arguments with the caller first,
    // which is why the ids swap between request and acceptance.
    const as = (userId: string) => ({ userId, token: server.issueToken(userId) });
    const pair = (userId: string, otherId: string) => ({ userId, otherId });
    expect(
      (await signedCall(server, "app/friendlistRequest", pair(requester, accepter), as(requester))).status,
    ).toBe(200);
    expect(
      (await signedCall(server, "app/friendlistAdd", pair(accepter, requester), as(accepter))).status,
    ).toBe(200);

    // The requester connects after the acceptance, so the line can reach it only from what the
    // server stored.
    const socket = await bed.loggedIn(requester);
    const [line] = (await socket.nextEvent("messages")).messages;
    expect(line).toMatchObject({ from: accepter, convId: accepter, server: true });
    expect(systemLine(line).msgExtra).toEqual({ systemType: "friendlist_add" });
  });

  it("refuses a peer's own system line of a kind only the server makes", async () => {
    const sender = await bed.loggedIn(bed.newUser());
    // The same kind of line that a thumbs-up makes, but here it comes from a client.
    const body = chatBody(null, "system", { systemType: "like" });
    expect((await sender.request("send", { localMsgId: "x", to: bed.newUser(), body })).ok).toBe(false);
  });
});
