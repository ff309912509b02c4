// A "gift" chat message arrives only as the message of a gift paid through package/useItem: one message
// for each payment, with the payment's item and count.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { paidGiftTexts } from "../inventory/paid_gifts.ts";
import { chatBody, type Frame, MessagingTestBed } from "../testing/messaging_test_socket.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

let server: TestServer;
let bed: MessagingTestBed;

beforeAll(async () => {
  server = await startTestServer();
  bed = new MessagingTestBed(server);
});
// The server and its database last for the whole run and only connections end here, so tests stay
// apart by using new users.
afterEach(() => bed.closeAll());
afterAll(() => server.close());

const rose = 10001;
const giftBody = (itemId: number, count: number, otherId: string) =>
  chatBody(null, "gift", { otherId, itemId, count });
/**
 * Counts by sender, so rows left by other tests' users do not matter; pluck yields the bare number
 * instead of a row object.
 */
const storedMessages = (fromId: string) =>
  server.db.prepare("SELECT count(*) FROM imMessages WHERE fromId = ?").pluck().get(fromId);

/** Pays for count of the item as a gift from one user to another, holding what it takes. */
async function payGift(fromId: string, toId: string, itemId: number, count: number): Promise<void> {
  server.db
    .prepare("INSERT INTO packageItems (userId, itemId, count) VALUES (?, ?, ?)")
    .run(fromId, itemId, count);
  const reply = await signedCall(
    server,
    "package/useItem",
    { userId: fromId, itemId, count, extra: { otherId: toId } },
    { userId: fromId, token: server.issueToken(fromId) },
  );
  // A failed payment stops the test here, instead of showing up later as an unpaid refusal.
  expect(reply.status).toBe(200);
}

async function pair() {
  const [from, to] = [bed.newUser(), bed.newUser()];
  return { from, to, receiver: await bed.loggedIn(to), sender: await bed.loggedIn(from) };
}

describe("gift messages", () => {
  it("refuses a gift nobody paid for, storing and delivering nothing", async () => {
    const { from, to, sender, receiver } = await pair();
    const answer = await sender.request("send", { localMsgId: "roses", to, body: giftBody(rose, 100, to) });
    expect(answer).toMatchObject({ ok: false, error: { message: paidGiftTexts.unpaid } });
    // A refused send writes two frames, the answer to the request and then a sendResult event, so
    // both are checked.
    expect(await sender.nextEvent("sendResult")).toMatchObject({ localMsgId: "roses", success: false });
    expect(storedMessages(from)).toBe(0);
    expect(await receiver.pendingEvents()).toEqual([]);
  });

  it("delivers the message of a paid gift once, answers its resend with it, and refuses any other", async () => {
    const { from, to, sender, receiver } = await pair();
    await payGift(from, to, rose, 2);
    const send = (localMsgId: string, body: Frame) => sender.request("send", { localMsgId, to, body });
    // These go out while the payment for 2 of the item is still unclaimed, so each refusal comes
    // from the mismatch and not from a gift already used up.
    for (const [body, what] of [
      [giftBody(rose, 3, to), "another count"],
      [giftBody(10002, 2, to), "another item"],
    ] as const) {
      expect((await send(`wrong ${what}`, body)).error?.message, what).toBe(paidGiftTexts.unpaid);
    }
    const paid = await send("paid", giftBody(rose, 2, to));
    expect(paid.ok).toBe(true);
    const [delivered] = (await receiver.nextEvent("messages")).messages;
    expect(JSON.parse(delivered.body.text)).toMatchObject({
      msgType: "gift",
      msgExtra: { itemId: rose, count: 2 },
    });

    // The gift is claimed by now, so the checks for a new message refuse this one; the look-up by
    // sender and local id then finds the first copy, hence the same msgId.
    expect((await send("paid", giftBody(rose, 2, to))).message.msgId).toBe(paid.message.msgId);
    // Same content under a new local id: no stored copy is found, so the refusal stands.
    expect((await send("again", giftBody(rose, 2, to))).error?.message).toBe(paidGiftTexts.unpaid);
    expect(storedMessages(from)).toBe(1);
  });

  it("lets only one of two messages sent at once show one paid gift", async () => {
    const { from, to, sender } = await pair();
    await payGift(from, to, rose, 1);
    // Neither send waits for the other's answer, so both can find the gift unclaimed; the claim
    // made along with storing then decides.
    const answers = await Promise.all(
      ["first", "second"].map((localMsgId) =>
        sender.request("send", { localMsgId, to, body: giftBody(rose, 1, to) }),
      ),
    );
    // Either message may win; sorting puts false before true whatever the order.
    expect(answers.map((answer) => answer.ok).sort()).toEqual([false, true]);
    expect(answers.find((answer) => !answer.ok)?.error.message).toBe(paidGiftTexts.unpaid);
    // The row is stored before the claim is tried, so a count of 1 also shows that a losing
    // message leaves none behind.
    expect(storedMessages(from)).toBe(1);
  });
});
