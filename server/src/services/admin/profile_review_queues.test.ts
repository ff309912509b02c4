/*
 * Checks that admin/queryUserProfileList sorts users with waiting profile changes into the right
 * one of its two queues. Two users are written straight into the store of a shared test server,
 * and the lists are then fetched through signed calls as an administrator.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { createUser, updateUserColumns } from "../../users/user_store.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

it("a user who is no member and was never recommended waits in the ordinary queue, not the priority one", async () => {
  const now = Date.now();
  const plain = createUser(server.db, "17799990001", null, now);
  const recommended = createUser(server.db, "17799990002", null, now);
  updateUserColumns(server.db, plain, { fields: { profile: { nickName: "新昵称" } } }, now);
  // The two users differ in the recommended flag; neither is given a membership, so the flag alone
  // decides the queue.
  updateUserColumns(
    server.db,
    recommended,
    { fields: { recommended: 1, profile: { signature: "新签名" } } },
    now,
  );
  const adminId = server.settings.adminIds[0] as string;
  const queue = async (greenChannel: boolean) => {
    const reply = await signedCall(
      server,
      "admin/queryUserProfileList",
      { greenChannel, nextToken: null },
      { userId: adminId, token: server.issueToken(adminId) },
    );
    return (reply.body.rows as { userId: string }[]).map((row) => row.userId);
  };
  // Checking presence and absence in both queues also catches a user who shows up in both or in
  // neither.
  expect(await queue(false)).toContain(plain);
  expect(await queue(false)).not.toContain(recommended);
  expect(await queue(true)).toContain(recommended);
  expect(await queue(true)).not.toContain(plain);
});
