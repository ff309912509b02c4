// The fake keeps the real client's contract, so the binding's unit tests see what they would see live.
import { expect, it, vi } from "vitest";
import { FakeMessagingClient } from "./fake_messaging_client.ts";
import type { MessagingMessage } from "./messaging_client.ts";

it("reports outcomes after the send settles, counts peers' messages and replaces handlers by identifier", async () => {
  const fake = new FakeMessagingClient();
  await fake.init({ appKey: "key" });
  await fake.startCallbacks();
  const outcomes: string[] = [];
  const received: MessagingMessage[] = [];
  // Both rounds register under "key", so the second handlers replace the first; a surviving first
  // handler would add "first ..." outcomes and receive the message twice.
  for (const round of ["first", "second"]) {
    fake.addMessageOutcomeHandler("key", {
      onSuccess: (id) => outcomes.push(`${round} sent ${id}`),
      onError: (id, message, error) =>
        outcomes.push(`${round} failed ${id} ${message.status} ${error.message}`),
    });
    fake.addChatHandler("key", {
      onMessagesReceived: (messages) => received.push(...messages),
      onMessagesRecalled() {},
    });
  }
  await fake.login("me", "token");

  const message = fake.createTextMessage("peer", "{}");
  const sent = await fake.send(message);
  // Still empty although the send has resolved, because the fake reports outcomes from a
  // zero-delay timer.
  expect(outcomes).toEqual([]);
  fake.refuseNextSends("当前已禁言");
  const refused = fake.createTextMessage("peer", "{}");
  await expect(fake.send(refused)).rejects.toThrow("当前已禁言");
  // Waits for those timers to run; the outcomes come in the order of the sends.
  await vi.waitFor(() =>
    expect(outcomes).toEqual([
      `second sent ${message.localMsgId}`,
      `second failed ${refused.localMsgId} failed 当前已禁言`,
    ]),
  );
  // The refused send threw before the fake recorded it, so only the first is listed.
  expect(fake.sent).toEqual([sent]);

  const incoming = fake.peerMessage("peer", "{}");
  // Online-only, so it neither raises the unread count nor replaces the latest message: the count
  // below stays 1.
  fake.peerMessage("peer", "{}", { onlineOnly: true });
  fake.deliver(incoming);
  expect(received).toEqual([incoming]);
  expect(await fake.getConversation("peer")).toMatchObject({ unreadCount: 1, latestMessage: incoming });
});
