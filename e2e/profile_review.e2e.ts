// Profile review switched on: an owner's new nickname and signature, edited in the app, wait in the console's
// "资料审核"; the administrator approves the nickname alone, and everyone then sees it beside the old signature.
import type { Page } from "@playwright/test";
import { signedCall } from "../server/src/testing/signed_call.ts";
import { findUser, updateUserColumns, userFields } from "../server/src/users/user_store.ts";
import { expect, test } from "./support/fixtures.ts";
import { createAccount, openSignedInApp, pushNamed } from "./support/own_account.ts";
import { useOwnServer } from "./support/own_server.ts";
import { storePhoto } from "./support/profile_accounts.ts";

/**
 * With profileReview on, edited values are parked under profile inside the user's fields, and the
 * record itself keeps the old ones. Both tests check the two places separately.
 */
const ownServer = useOwnServer({ settings: { profileReview: true } });

/** The edit page's text row (named by its label, or by its label and value): its dialog, the new text, "完成". */
async function editText(page: Page, row: string, text: string): Promise<void> {
  // The pattern takes the label alone or the label followed by a space and a value: for 昵称 it
  // matches "昵称" and "昵称 审核前的名字", but no longer word that merely begins with it. The label goes
  // into the pattern unescaped, so it must hold no regular-expression signs.
  await page.getByRole("button", { name: new RegExp(`^${row}( |$)`) }).click();
  await page.getByRole("textbox", { name: row }).fill(text);
  await page.getByRole("button", { name: "完成" }).click();
  // Waits for the dialog to go, so that a following edit does not meet the old text box.
  await expect(page.getByRole("textbox", { name: row })).toHaveCount(0);
}

test("资料审核 with review on: the owner's nickname and signature wait; 处理 with the nickname ticked applies it alone", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createAccount(server, { nickName: "审核前的名字" });
  // Loads the user afresh at each call. The cast merely tells the compiler that the user exists;
  // nothing checks it at run time.
  const stored = () => findUser(server.db, owner.userId) as NonNullable<ReturnType<typeof findUser>>;
  updateUserColumns(
    server.db,
    owner.userId,
    { fields: { ...userFields(stored()), signature: "旧的签名" } },
    Date.now(),
  );
  const device = await openSignedInApp(browser, server, owner);
  try {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page
      .getByRole("region", { name: "我的资料" })
      .getByRole("button", { name: "编辑", exact: true })
      .click();
    await expect(page.getByRole("heading", { name: "编辑资料" })).toBeVisible();
    await editText(page, "昵称", "审核后的名字");
    await editText(page, "签名", "新的签名");
    // The owner sees the waiting values; the record keeps the old ones until an administrator decides.
    await expect(page.getByRole("button", { name: /^签名 / })).toHaveText("新的签名");
    await expect(page.getByRole("button", { name: "昵称 审核后的名字" })).toBeVisible();
    expect(stored().nickName).toBe("审核前的名字");
    // Both edits wait together, so the second one has been added to the first and has not replaced
    // it.
    expect(userFields(stored()).profile).toEqual({ nickName: "审核后的名字", signature: "新的签名" });
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
  // An added photo-wall picture waits as well.
  const picture = await storePhoto(server, owner.userId);
  const added = await signedCall(
    server,
    "user/updateUser",
    { userId: owner.userId, data: { photowall: picture } },
    { userId: owner.userId, token: server.issueToken(owner.userId) },
  );
  // The call succeeds although the picture is not applied; the empty photo wall in the next check
  // is the sign that it waits.
  expect(added.status).toBe(200);
  expect(userFields(stored()).photowall ?? []).toEqual([]);

  const adminId = server.settings.adminIds[0] as string;
  const admin = await openSignedInApp(browser, server, {
    userId: adminId,
    phone: findUser(server.db, adminId)?.phone ?? "",
  });
  try {
    const { page } = admin;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByRole("button", { name: "设置", exact: true }).click();
    await page.getByRole("button", { name: "管理员", exact: true }).click();
    await page.getByRole("button", { name: "资料审核", exact: true }).click();
    const card = page.getByRole("listitem", { name: `资料 ${owner.userId}` });
    // The checkboxes are named by field key, and photo-wall pictures carry a number after it, so a
    // picture can be decided on by itself.
    await expect(card.getByRole("checkbox", { name: "nickName" })).toContainText("审核后的名字");
    await expect(card.getByRole("checkbox", { name: "signature" })).toContainText("新的签名");
    await expect(card.getByRole("checkbox", { name: "photowall 1" })).toBeVisible();
    await card.getByRole("checkbox", { name: "nickName" }).click();
    // This one click settles the whole card. The ticked nickname is applied, and the unticked
    // signature and picture are dropped instead of waiting on, which is why no checkbox remains
    // and the later checks find the old signature and an empty wall.
    await card.getByRole("button", { name: "处理", exact: true }).click();
    await expect(page.getByText("处理成功!")).toBeVisible();
    await expect(card.getByRole("checkbox")).toHaveCount(0);
    await expect(card.getByRole("button", { name: "处理", exact: true })).toHaveCount(0);

    await pushNamed(admin, "userProfile", { userId: owner.userId });
    await expect(page.getByText("审核后的名字").first()).toBeVisible();
    await expect(page.getByText("旧的签名").first()).toBeVisible();
    await expect(page.getByText("新的签名")).toHaveCount(0);
    expect(userFields(stored()).photowall ?? []).toEqual([]);
    expect(admin.errors).toEqual([]);
  } finally {
    await admin.context.close();
  }
});

test("with review on, the owner sees the boundaries waiting for review and each addition builds on them", async ({
  browser,
}) => {
  const server = ownServer();
  const owner = createAccount(server, { nickName: "边界主人" });
  const device = await openSignedInApp(browser, server, owner);
  try {
    const { page } = device;
    await page.getByRole("navigation").getByRole("button", { name: "我的" }).click();
    await page.getByText("添加聊天边界，减少骚扰").click();
    const field = page.getByRole("textbox", { name: "请输入你想添加的边界" });
    const list = page.getByRole("list", { name: "聊天边界" }).last();
    // The second round expects both entries. Were an addition built on the public list, which
    // stays empty during review, the first boundary would be lost.
    for (const [text, shown] of [
      ["不要查户口", ["1、不要查户口"]],
      ["聊s的勿扰", ["1、不要查户口", "2、聊s的勿扰"]],
    ] as const) {
      await field.fill(text);
      await page.getByRole("button", { name: "添加", exact: true }).click();
      await expect(field).toHaveValue("");
      // The spread copies the read-only tuple into an ordinary array, the kind toHaveText accepts.
      await expect(list.getByRole("listitem")).toHaveText([...shown]);
    }
    const stored = findUser(server.db, owner.userId) as NonNullable<ReturnType<typeof findUser>>;
    expect(userFields(stored).profile).toEqual({ boundaries: ["不要查户口", "聊s的勿扰"] });
    expect(userFields(stored).boundaries ?? []).toEqual([]);
    expect(device.errors).toEqual([]);
  } finally {
    await device.context.close();
  }
});
