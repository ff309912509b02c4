/*
 * Runs requireStoredAddedImages as one demo user editing a record that already holds one picture,
 * with and without an upload ban. The tests share a server and its database, so the user's fields
 * are emptied before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { postingTexts, requireStoredAddedImages } from "./posting_guards.ts";

const { man } = demoUserIds;
const kept = `forum_${"a".repeat(32)}_0.png`;
const added = `forum_${"b".repeat(32)}_0.png`;
const now = Date.now();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this, the ban set by the first test would make the storage test fail with uploadBanned,
// as the ban is looked at before storage.
beforeEach(() => server.db.prepare("UPDATE users SET fields = '{}' WHERE id = ?").run(man));

const banUploads = () =>
  server.db
    .prepare("UPDATE users SET fields = ? WHERE id = ?")
    .run(JSON.stringify({ fileBannedUnitl: now + 60_000 }), man);

const editWith = (images: string[]) => () =>
  requireStoredAddedImages(server.db, server.settings, man, images, JSON.stringify([kept]), now);

describe("the pictures of an edit", () => {
  it("leaves the pictures the record already holds unchecked, even under an upload ban", () => {
    banUploads();
    // Filtering out the held picture leaves an empty list, which returns before the ban is read.
    expect(editWith([kept])).not.toThrow();
  });

  it("requires an added picture to be stored", () => {
    expect(editWith([kept, added])).toThrow(postingTexts.missingObject);
  });

  it("refuses an added picture under an upload ban", () => {
    banUploads();
    // The real message goes on with the ban's end; toThrow given a string only needs it to be
    // contained.
    expect(editWith([added])).toThrow(postingTexts.uploadBanned);
  });
});
