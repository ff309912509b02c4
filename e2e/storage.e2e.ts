// The storage foundation over the browser's real storage: SQLite in OPFS through the worker, preferences
// in localStorage, files in IndexedDB. The harness page is served on the local server's own origin so that
// storage persists across reloads.
import type { Page } from "@playwright/test";
// Brings in the type of window.storageHarness.
import type {} from "./harness/harness_api.ts";
import { expect, test } from "./support/fixtures.ts";
import { assertHarnessBuilt, openHarnessPage } from "./support/harness.ts";

/**
 * Each test calls this first, because the evaluated snippets use window.storageHarness without
 * checking that it exists.
 */
async function openHarness(page: Page): Promise<void> {
  await openHarnessPage(page, "index.html");
  await started(page);
}

/**
 * Waits in two steps: first for the page's script to set the global, then for its ready promise,
 * which evaluate awaits inside the page. A rejected promise therefore fails the test here rather
 * than at a later storage call.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.storageHarness !== undefined);
  await page.evaluate(() => window.storageHarness.ready);
}

/**
 * A reload discards the page's script state but keeps the origin's storage, so whatever is read
 * afterwards has to come from storage. The harness global is new too and must be awaited again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await started(page);
}

test.beforeAll(assertHarnessBuilt);

test.describe("local database", () => {
  test("keeps its rows across a reload, without creating its schema again", async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const db = await window.storageHarness.storage.getDatabase();
      await db.execute("insert into note (body) values (?)", ["写下的话"]);
    });
    await reload(page);
    const after = await page.evaluate(async () => {
      const db = await window.storageHarness.storage.getDatabase();
      const rows = await db.query<{ body: string }>("select body from note");
      // The count starts over with each page load: a first open on empty storage gives 1, so 0
      // here means the reloaded page found the schema already in place.
      return { bodies: rows.map((row) => row.body), creates: window.storageHarness.createCount() };
    });
    expect(after).toEqual({ bodies: ["写下的话"], creates: 0 });
  });

  test("is opened once for two concurrent callers", async ({ page }) => {
    await openHarness(page);
    const opened = await page.evaluate(async () => {
      const { storage, createCount } = window.storageHarness;
      // Both calls start before either is awaited, so the second arrives while the first open is
      // still pending.
      const [first, second] = await Promise.all([storage.getDatabase(), storage.getDatabase()]);
      const [{ version }] = await first.query<{ version: number }>(
        "select user_version as version from pragma_user_version",
      );
      // Identity is compared inside the page, since evaluate hands back serialised copies.
      return { same: first === second, creates: createCount(), version };
    });
    expect(opened).toEqual({ same: true, creates: 1, version: 1 });
  });
});

test.describe("preferences", () => {
  test("keep a signed-out user preference under null and across a reload", async ({ page }) => {
    await openHarness(page);
    const stored = await page.evaluate(async () => {
      await window.storageHarness.storage.preferences.setBool("agreement", true);
      // Reads the raw entry to pin the key's form: with nobody signed in, "null" fills the place
      // before the colon, and the boolean is stored as text.
      return localStorage.getItem("CapacitorStorage.null:agreement");
    });
    expect(stored).toBe("true");
    await reload(page);
    // An unwritten key answers false, so true can only come from the stored entry.
    expect(await page.evaluate(() => window.storageHarness.storage.preferences.getBool("agreement"))).toBe(
      true,
    );
  });

  test("answer the defaults for keys never written", async ({ page }) => {
    await openHarness(page);
    const defaults = await page.evaluate(() => {
      const { preferences } = window.storageHarness.storage;
      return {
        json: preferences.getJson("anyuMatch"),
        array: preferences.getArray("myTagsSort"),
        int: preferences.getInt("dlogGuide"),
        bool: preferences.getBool("editBadge"),
        text: preferences.getAppString("config/app/fcUrl"),
        list: preferences.getStringList("forumLikedList"),
      };
    });
    expect(defaults).toEqual({ json: {}, array: [], int: 0, bool: false, text: null, list: [] });
  });
});

// The reload plays the restart. The voice file is the control: it shows that only the recorder
// directory is emptied, not the whole file store.
test("files: a restart empties the recorder directory and keeps voice files", async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const { storage, files } = window.storageHarness;
    await files.writeBytes(`${storage.recorderDirectory}/take.aac`, new Uint8Array([1]));
    await files.writeBytes(`${storage.voiceDirectory}/kept.aac`, new Uint8Array([2]));
  });
  await reload(page);
  const listed = await page.evaluate(async () => {
    const { storage, files } = window.storageHarness;
    return {
      recorder: await files.list(storage.recorderDirectory),
      voice: await files.list(storage.voiceDirectory),
    };
  });
  expect(listed).toEqual({ recorder: [], voice: ["kept.aac"] });
});
