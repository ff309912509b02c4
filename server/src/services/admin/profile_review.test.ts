/*
 * Drives the profile review through signed calls to a test server and then compares the replies
 * and the stored user rows. The first test uses a shared server and plants its waiting values
 * straight in the store; the others start their own server with profileReview switched on and
 * close it in a finally block. There an owner's call leaves new values under fields.profile, an
 * administrator's call applies or drops them, and the row is read again after each step. The steps
 * inside a test build on each other, so their order matters.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { signedCall } from "../../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { createUser, findUser, updateUserColumns, userFields } from "../../users/user_store.ts";

/**
 * Set in beforeAll, so it can be used inside a test body but not while the module loads.
 */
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
  // The waiting profile is written directly, so this test does not depend on the review setting or
  // on user/updateUser.
  updateUserColumns(server.db, plain, { fields: { profile: { nickName: "新昵称" } } }, now);
  updateUserColumns(
    server.db,
    recommended,
    { fields: { recommended: 1, profile: { signature: "新签名" } } },
    now,
  );
  const adminId = server.settings.adminIds[0] as string;
  // Answers the user ids on the first page of one queue; a null nextToken asks for the start.
  const queue = async (greenChannel: boolean) => {
    const reply = await signedCall(
      server,
      "admin/queryUserProfileList",
      { greenChannel, nextToken: null },
      { userId: adminId, token: server.issueToken(adminId) },
    );
    return (reply.body.rows as { userId: string }[]).map((row) => row.userId);
  };
  // Each user is checked against both queues. A user whose membership columns are empty must still
  // land in the ordinary one, which fails if the query compares a missing value without a default.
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
    // One old value sits in a column and the other inside the fields JSON, so the test covers both
    // places a reviewed text can live in.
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
    // A function and not a constant, so that each expectation reads the row as it is after the
    // latest call.
    const stored = () => findUser(reviewing.db, owner) as NonNullable<ReturnType<typeof findUser>>;
    // While the change waits, the live nickname stays as it was and both new values sit in
    // profile.
    expect(stored().nickName).toBe("旧昵称");
    expect(userFields(stored()).profile).toEqual({ nickName: "新昵称", signature: "新签名" });

    // Just nickName is approved. The waiting signature is not named, so it is dropped and the old
    // one stays live.
    const passed = await signedCall(
      reviewing,
      "admin/passUserProfile",
      { userId: owner, fields: ["nickName"], photowall: [], boundaries: [], anyuIntros: [] },
      as(adminId),
    );
    expect(passed.status).toBe(200);
    expect(stored().nickName).toBe("新昵称");
    expect(userFields(stored()).signature).toBe("旧签名");
    // The fallback accepts both a removed profile and an empty one as nothing waiting.
    expect(userFields(stored()).profile ?? {}).toEqual({});

    // An administrator's own change applies at once and takes the waiting value of that field away.
    await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { signature: "又一个签名" } },
      as(owner),
    );
    // The owner's signature from the call before is still waiting here. The administrator's value
    // must go live and also clear it, or a later approval could bring the older text back.
    await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { signature: "签名违规" } },
      as(adminId),
    );
    expect(userFields(stored()).signature).toBe("签名违规");
    expect(userFields(stored()).profile ?? {}).toEqual({});

    // Clearing a field shows nothing new: it applies at once and takes that field's waiting value away.
    await signedCall(
      reviewing,
      "user/updateUser",
      { userId: owner, data: { intro: "新的开场白" } },
      as(owner),
    );
    expect(userFields(stored()).profile).toEqual({ intro: "新的开场白" });
    await signedCall(reviewing, "user/updateUser", { userId: owner, data: { intro: null } }, as(owner));
    // The key has to be gone or undefined; a stored null would fail this check.
    expect(userFields(stored()).intro).toBeUndefined();
    expect(userFields(stored()).profile ?? {}).toEqual({});
  } finally {
    // Runs after a failed expectation too, so the extra server does not outlive its test.
    await reviewing.close();
  }
});

it("under review added photo-wall pictures and openers wait, and only the chosen ones apply", async () => {
  const reviewing = await startTestServer({ settings: { profileReview: true } });
  try {
    const now = Date.now();
    const owner = createUser(reviewing.db, "17799990004", null, now);
    updateUserColumns(reviewing.db, owner, { fields: { photowall: ["image/old.png"] } }, now);
    const adminId = reviewing.settings.adminIds[0] as string;
    const as = (userId: string) => ({ userId, token: reviewing.issueToken(userId) });
    const fieldsNow = () =>
      userFields(findUser(reviewing.db, owner) as NonNullable<ReturnType<typeof findUser>>);
    // The order counts: two pictures are added, the existing one is removed by its leading minus,
    // and the first word gets its opener twice before the second word gets one.
    const ownerCalls: [string, Record<string, unknown>][] = [
      ["user/updateUser", { userId: owner, data: { photowall: "image/a.png" } }],
      ["user/updateUser", { userId: owner, data: { photowall: "image/b.png" } }],
      ["user/updateUser", { userId: owner, data: { photowall: "-image/old.png" } }],
      ["anyu/addAnyu", { text: "山海", update: 1, intro: "第一句" }],
      ["anyu/addAnyu", { text: "山海", update: 1, intro: "改过的第一句" }],
      ["anyu/addAnyu", { text: "星辰", update: 1, intro: "第二句" }],
    ];
    // The calls are awaited one by one, because the second opener can replace the first only after
    // that one is stored.
    for (const [name, body] of ownerCalls) {
      expect((await signedCall(reviewing, name, body, as(owner))).status).toBe(200);
    }
    // A removal applies at once; additions and openers wait, a second opener of a word replaces the first.
    expect(fieldsNow().photowall).toEqual([]);
    expect(fieldsNow().anyuInfo ?? {}).toEqual({});
    // Additions keep the order of the calls. The rewritten opener appears once, in the place of
    // its first version, not as a third entry.
    expect(fieldsNow().profile).toEqual({
      photowall: ["image/a.png", "image/b.png"],
      anyuIntros: [
        { anyu: "山海", intro: "改过的第一句" },
        { anyu: "星辰", intro: "第二句" },
      ],
    });

    // One of the two pictures and one of the two openers are chosen, to show that approval works
    // per entry and not per list.
    const passed = await signedCall(
      reviewing,
      "admin/passUserProfile",
      {
        userId: owner,
        fields: [],
        photowall: ["image/b.png"],
        boundaries: [],
        anyuIntros: [{ anyu: "星辰", intro: "第二句" }],
      },
      as(adminId),
    );
    expect(passed.status).toBe(200);
    // The old picture was already removed by the owner, so the approved one stands alone on the
    // wall.
    expect(fieldsNow().photowall).toEqual(["image/b.png"]);
    expect(fieldsNow().anyuInfo).toEqual({ 星辰: { intro: "第二句" } });
    expect(fieldsNow().profile ?? {}).toEqual({});

    // The administrator's own opener never waits.
    await signedCall(
      reviewing,
      "anyu/addAnyu",
      { text: "山海", update: 1, intro: "管理员的话" },
      as(adminId),
    );
    const adminFields = userFields(
      findUser(reviewing.db, adminId) as NonNullable<ReturnType<typeof findUser>>,
    );
    // A partial match, so other entries in the administrator's anyuInfo would not break the test.
    expect(adminFields.anyuInfo).toMatchObject({ 山海: { intro: "管理员的话" } });
  } finally {
    await reviewing.close();
  }
});

it("under review a new avatar from the photo wall waits and the wall keeps its pictures", async () => {
  const reviewing = await startTestServer({ settings: { profileReview: true } });
  try {
    const now = Date.now();
    const owner = createUser(reviewing.db, "17799990005", null, now);
    // The wall picture is the one the next call asks to make the avatar, while the current avatar
    // is a different file.
    updateUserColumns(
      reviewing.db,
      owner,
      { icon: "image/icon.png", fields: { photowall: ["image/a.png"] } },
      now,
    );
    const reply = await signedCall(
      reviewing,
      "user/updateIcon",
      { userId: owner, icon: "image/icon.png", picture: "image/a.png" },
      { userId: owner, token: reviewing.issueToken(owner) },
    );
    expect(reply.status).toBe(200);
    // The row is read after the call. An avatar change that went live would show in the icon
    // column, and a swap with the wall would show in photowall; both must be unchanged.
    const row = findUser(reviewing.db, owner) as NonNullable<ReturnType<typeof findUser>>;
    expect(row.icon).toBe("image/icon.png");
    expect(userFields(row).photowall).toEqual(["image/a.png"]);
    expect(userFields(row).profile).toEqual({ icon: "image/a.png" });
  } finally {
    await reviewing.close();
  }
});
