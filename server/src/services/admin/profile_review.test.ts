import { afterAll, beforeAll, expect, it } from "vitest";
import { signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { createUser, findUser, updateUserColumns, userFields } from "../../users/user_store.ts";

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
  expect(await queue(false)).toContain(plain);
  expect(await queue(false)).not.toContain(recommended);
  expect(await queue(true)).toContain(recommended);
  expect(await queue(true)).not.toContain(plain);
});

it("under review an owner's nickname waits, the administrator's approval applies it and drops the rest", async () => {
  const reviewing = await startTestServer({ settings: { profileReview: true } });
  try {
    const now = Date.now();
    const owner = createUser(reviewing.db, "17799990003", null, now);
    updateUserColumns(reviewing.db, owner, { nickName: "旧昵称", fields: { signature: "旧签名" } }, now);
    const adminId = reviewing.settings.adminIds[0] as string;
    const as = (userId: string) => ({ userId, token: reviewing.issueToken(userId) });
    const changed = await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { nickName: "新昵称", signature: "新签名" } },
      as(owner),
    );
    expect(changed.status).toBe(200);
    const stored = () => findUser(reviewing.db, owner) as NonNullable<ReturnType<typeof findUser>>;
    expect(stored().nickName).toBe("旧昵称");
    expect(userFields(stored()).profile).toEqual({ nickName: "新昵称", signature: "新签名" });

    const passed = await signedCall(
      reviewing,
      "admin/passUserProfile",
      { userId: owner, fields: ["nickName"], photowall: [], boundaries: [], anyuIntros: [] },
      as(adminId),
    );
    expect(passed.status).toBe(200);
    expect(stored().nickName).toBe("新昵称");
    expect(userFields(stored()).signature).toBe("旧签名");
    expect(userFields(stored()).profile ?? {}).toEqual({});

    // An administrator's own change applies at once and takes the waiting value of that field away.
    await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { signature: "又一个签名" } },
      as(owner),
    );
    await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { signature: "签名违规" } },
      as(adminId),
    );
    expect(userFields(stored()).signature).toBe("签名违规");
    expect(userFields(stored()).profile ?? {}).toEqual({});
  } finally {
    await reviewing.close();
  }
});
