/*
 * Runs the upgrade check against a real test server whose announced version is changed directly in
 * its database. The server is shared by the tests, while the app's services are registered anew
 * before each. Each case sets the version, reloads the configuration, runs the check and then
 * looks at a spy standing in for the dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import {
  type AppTestServices,
  registerAppServices,
  startAppTestServer,
} from "../../testing/app_test_services.ts";
import { EasyDialog } from "../easy_dialog.tsx";
import { AppUpgradeDialog, announcedVersionKey } from "./app_upgrade_dialog.tsx";

let server: TestServer;
let services: AppTestServices;
let shown: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  services = await registerAppServices(server, demoUserIds.man);
  // Counts the openings without drawing anything; the returned dialog is what `show` passes back
  // to its caller.
  shown = vi.spyOn(EasyDialog, "showDialog").mockReturnValue(new EasyDialog());
});
afterEach(() => {
  vi.restoreAllMocks();
  // The database outlives each test, so the version goes back to 2, which the check doesn't
  // announce.
  server.db.prepare("UPDATE sysConfigs SET value = '2' WHERE tag = 'version'").run();
});

/** The navigator's order: a successful load of the configuration, then the check. */
async function reloadAndCheck(): Promise<void> {
  // Awaited first, because the check reads the version from this store.
  await services.appState.sysConfigStore.querySysConfigList();
  AppUpgradeDialog.check();
}

describe("AppUpgradeDialog.check", () => {
  it("announces server version 3 once, storing it before showing", async () => {
    server.db.prepare("UPDATE sysConfigs SET value = '3' WHERE tag = 'version'").run();
    await reloadAndCheck();
    expect(services.preferences.getAppInt(announcedVersionKey)).toBe(3);
    // The version is still 3, but 3 is now stored as announced, so `announced < version` fails on
    // both repeats.
    await reloadAndCheck();
    await reloadAndCheck();
    expect(shown).toHaveBeenCalledOnce();
  });

  // Each row fails a different way: 2 isn't above release 2, "3a" must not be read as a newer
  // release, and 3 is newer but below the stored 5.
  it.each<[string, string, number]>([
    ["this build's version", "2", 0],
    ["a version not a number", "3a", 0],
    ["a version already announced", "3", 5],
  ])("stays silent for %s", async (_case, version, stored) => {
    server.db.prepare("UPDATE sysConfigs SET value = ? WHERE tag = 'version'").run(version);
    await services.preferences.setAppInt(announcedVersionKey, stored);
    await reloadAndCheck();
    expect(shown).not.toHaveBeenCalled();
  });
});
