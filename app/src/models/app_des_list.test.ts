// The description download over the real local server.
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { registerAppServices, startAppTestServer } from "../testing/app_test_services.ts";
import { App } from "./app.ts";
import { DressUpAvatar, DressUpBubble, DressUpThemeColor } from "./dress_up_des.ts";
import { PackageDes } from "./package_des.ts";

/**
 * One server, and so one database, serves all tests here; rows a test inserts stay until they are
 * deleted.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the malformed row that the last test inserts. Left in place, it would make queryDesList
  // reject in the other test too, whatever the order they run in.
  server.db.exec("DELETE FROM dressUpDescriptions WHERE name = 'broken'");
  await registerAppServices(server, demoUserIds.man);
});

it("reads every seeded row into its model", async () => {
  const { packageRows, dressUpRows } = await App.queryDesList();
  expect(packageRows.every((des) => des instanceof PackageDes)).toBe(true);
  expect(packageRows.find((des) => des.itemId === 10001)?.des).toContain(",对方可获得10魅力值");
  // The rows must turn into the class of their own group, so each of the three kinds has to turn
  // up at least once.
  for (const kind of [DressUpAvatar, DressUpBubble, DressUpThemeColor]) {
    expect(dressUpRows.some((des) => des instanceof kind)).toBe(true);
  }
});

it("fails as a whole on one bubble whose centre slice has too few numbers", async () => {
  // The slice holds three numbers, one too few. Since queryDesList maps its rows without catching,
  // this single row rejects the whole load, and the error names the offending field.
  server.db
    .prepare(
      `INSERT INTO dressUpDescriptions ("group", dressId, name, fields) VALUES ('bubble', 99, 'broken', ?)`,
    )
    .run(JSON.stringify({ centerSlice: "[30,50,22]", padding: "[12,10,8,10]" }));
  await expect(App.queryDesList()).rejects.toThrow("centerSlice");
});
