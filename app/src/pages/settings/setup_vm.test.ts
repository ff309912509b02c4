// The set-up menu's rows for a user and an administrator, and the theme choice, over the real local server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { settings } from "../../config.ts";
import type { ClSharedPreferencesStore } from "../../corlune/services/storage/cl_shared_preferences_store.ts";
import type { AppState } from "../../states/app_state.ts";
import { registerAppServices, startAppTestServer } from "../../testing/app_test_services.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { SetupVM } from "./setup_vm.ts";

/**
 * Checks the rows the model builds and what a theme choice leaves behind in the stored
 * preferences, the app state and the toast. One server serves the whole run, while the app's
 * services are registered again before each test. The sheet is replaced by a fixed answer, since
 * nobody is there to tap it.
 */
const { man } = demoUserIds;
/**
 * In display order, as the tests compare whole lists.
 */
const userRows = [
  "充值",
  "主题模式",
  "隐私设置",
  "黑名单",
  "意见反馈",
  "联系客服",
  "清理缓存",
  "关于我们",
  "账号与安全",
  "青少年模式",
  "退出登录",
];
let server: TestServer;
let appState: AppState;
let preferences: ClSharedPreferencesStore;

beforeAll(async () => {
  server = await startAppTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ appState, preferences } = await registerAppServices(server, man));
});
// The administrator ids live in the shared settings object, so they are emptied in place; a
// left-over id would add two rows in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  settings.adminIds.length = 0;
});

/**
 * Takes a new model each time because `initData` appends to the list: a second call on the same
 * one would give 22 rows instead of 11.
 */
async function rows(): Promise<SetupVM["featureList"]> {
  const vm = new SetupVM();
  await vm.initData();
  return vm.featureList;
}

describe("SetupVM", () => {
  it("lists eleven rows for a user, a line after 清理缓存, and two more above them for an administrator", async () => {
    const list = await rows();
    expect(list.map((row) => row.name)).toEqual(userRows);
    expect(list.filter((row) => row.isDivider === true).map((row) => row.name)).toEqual(["清理缓存"]);

    // Added after the first list was built; only the next model sees it.
    settings.adminIds.push(man);
    expect((await rows()).map((row) => row.name)).toEqual(["管理员", "创建账号", ...userRows]);
  });

  it.each([
    [1, 1, "主题模式已切换为浅色"],
    [0, 0, "主题模式已切换为深色"],
  ])(
    "stores the chosen theme %i app-wide and tells it, even when unchanged",
    async (index, stored, toast) => {
      // Starting from 0 makes the second case choose the theme already in use, while the first
      // changes it.
      appState.themeIndex = 0;
      vi.spyOn(EasyDialog, "actionSheet").mockResolvedValue(index);
      const shown = vi.spyOn(EasyToast, "showText").mockReturnValue(() => undefined);
      await SetupVM.chooseTheme();
      expect(preferences.getAppInt("themeIndex")).toBe(stored);
      expect(appState.themeIndex).toBe(index);
      expect(shown).toHaveBeenCalledWith(toast);
    },
  );

  it("does nothing for a dismissed theme sheet", async () => {
    // Both values start at 1, so a dismissal taken for index 0, or stored as -1, would show.
    await preferences.setAppInt("themeIndex", 1);
    appState.themeIndex = 1;
    vi.spyOn(EasyDialog, "actionSheet").mockResolvedValue(-1);
    const shown = vi.spyOn(EasyToast, "showText").mockReturnValue(() => undefined);
    await SetupVM.chooseTheme();
    expect([preferences.getAppInt("themeIndex"), appState.themeIndex]).toEqual([1, 1]);
    expect(shown).not.toHaveBeenCalled();
  });
});
