// Accounts with filled profiles and stored photos for the profile tests, made on the test's own server, and
// the app on a fresh device signed in as one of them (the app's own automatic sign-in from a stored token).
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { parseObjectKey } from "../../server/src/storage/object_key.ts";
import { objectStoreOf } from "../../server/src/storage/object_storage.ts";
import type { TestServer } from "../../server/src/testing/test_server.ts";
import { recordUpload } from "../../server/src/uploads/upload_store.ts";
import {
  createUser,
  findUser,
  type UserRow,
  updateUserColumns,
  userFields,
} from "../../server/src/users/user_store.ts";
import "../harness/shell_harness_api.ts";
import { expect } from "./fixtures.ts";
import { openHarnessPage } from "./harness.ts";
import { type OpenedDevice, openDevice } from "./own_server.ts";
import { presetSignIn } from "./preset_sign_in.ts";

let phoneSerial = 0;
const dayMs = 24 * 60 * 60 * 1000;
const photoBytes = readFileSync(new URL("../../app/public/assets/images/app/logo.png", import.meta.url));

export interface ProfileAccount {
  nickName: string;
  gender?: number;
  /** Fields of the record besides the name and gender (signature, intro, boundaries, settings, …). */
  fields?: Record<string, unknown>;
  member?: boolean;
  icon?: string | null;
}

/** A new account with a complete profile; answers its id. */
export function createProfileAccount(server: TestServer, account: ProfileAccount): string {
  const now = Date.now();
  phoneSerial += 1;
  const phone = `139${String(process.pid % 10000).padStart(4, "0")}${String(phoneSerial).padStart(4, "0")}`;
  const userId = createUser(server.db, phone, null, now);
  const row = findUser(server.db, userId) as UserRow;
  updateUserColumns(
    server.db,
    userId,
    {
      nickName: account.nickName,
      gender: account.gender ?? 1,
      icon: account.icon ?? null,
      // Wanted types as well: without them the deck on the first tab sends the user to its guide at once.
      fields: {
        ...userFields(row),
        year: 1996,
        province: "上海",
        city: "上海",
        wantLeixings: ["话多"],
        ...account.fields,
      },
    },
    now,
  );
  if (account.member === true) {
    server.db.prepare("UPDATE users SET vipExpiredAt = ? WHERE id = ?").run(now + 30 * dayMs, userId);
  }
  return userId;
}

/** Stores a picture uploaded by the user and answers its storage key. */
export async function storePhoto(server: TestServer, userId: string): Promise<string> {
  const name = `photowall_${randomBytes(16).toString("hex")}_0.png`;
  const key = parseObjectKey(`image/${name}`);
  if (key === null) throw new Error(`not a key: ${name}`);
  await objectStoreOf(server.settings).put(key, photoBytes);
  recordUpload(server.db, { fileName: name, userId, recordedAt: Date.now(), stored: true });
  return name;
}

/** A fresh device showing the tab navigator, signed in as the user. */
export async function openSignedIn(
  browser: Browser,
  server: TestServer,
  userId: string,
): Promise<OpenedDevice> {
  const { context, page, errors } = await openDevice(browser, server);
  await presetSignIn(page, { userId, token: server.issueToken(userId) });
  await openHarnessPage(page, "shell.html");
  // The automatic sign-in loads the account before the tabs show; a busy machine takes a while.
  await expect(page.getByRole("navigation").getByRole("button", { name: "我的" })).toBeVisible({
    timeout: 20_000,
  });
  return { page, errors, close: () => context.close() };
}

/** Pushes the named route on the app as any code would, once the route's page is on screen. */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  const outcome = await page.evaluate(
    ([routeName, routeArgs]) => window.shellHarness.pushNamed(routeName as string, routeArgs),
    [name, args] as const,
  );
  expect(outcome).toBe("pushed");
}
