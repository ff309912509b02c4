// The report page's submission over the real local server and its object storage: captures that fail, come
// back empty or come late; an upload made once per page; a refused report and a failed upload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClImageHelper } from "../../corlune/utils/cl_image_helper.ts";
import { App } from "../../models/app.ts";
import { RouterManager } from "../../services/router_manager.tsx";
import type { UserState } from "../../states/user_state.ts";
import { registerAppServices } from "../../testing/app_test_services.ts";
import { startObjectStoreTestServer } from "../../testing/object_store_test_server.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { captureFailedText, ReportPageVM } from "./report_page_vm.ts";

/**
 * In these tests the man is signed in and the woman is the reported user.
 */
const { man, woman } = demoUserIds;
/** The bytes of a tiny picture; the storage takes any bytes under an image key. */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let server: TestServer;
let userState: UserState;
/**
 * What was passed to EasyToast.showError, in order. The success text goes through the same call,
 * so it turns up here as well.
 */
let shown: unknown[];

// One server serves all the tests here, which is why the tables they write to are emptied before
// each one.
beforeAll(async () => {
  server = await startObjectStoreTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.db.prepare("DELETE FROM reports").run();
  server.db.prepare("DELETE FROM blacklist").run();
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ userState } = await registerAppServices(server, man));
  await locator.get(ClStorageManager).init();
  ClAliyunOss.initialize(server.origin);
  // The blacklisting's notifies to the other side do not leave the test.
  locator.registerSingleton(ClChatManager, { sendNotify: async () => undefined } as unknown as ClChatManager);
  // No navigator: the page has nothing to close.
  locator.registerSingleton(ClRouterManager, new RouterManager());
  shown = [];
  // Errors are reduced to their message and other values kept as they are, so a caught Error and a
  // plain text can be compared in one list.
  vi.spyOn(EasyToast, "showError").mockImplementation(async (error) => {
    shown.push(error instanceof Error ? error.message : error);
  });
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => undefined);
});
// Also undoes the spies that single tests install, so a stubbed capture or a refused report does
// not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Queries the database afresh on each call, in insertion order, and sees only reports filed by the
 * signed-in user.
 */
const reports = () =>
  server.db.prepare("SELECT content, image FROM reports WHERE userId = ? ORDER BY rowid").all(man) as Array<{
    content: string;
    image: string;
  }>;

/**
 * The capture key may be empty because the tests replace captureToBytes. Each call gives a new
 * model, with no uploaded key and nothing filed yet.
 */
function page(): ReportPageVM {
  return new ReportPageVM({
    userId: woman,
    captureKey: { current: null },
    type: null,
    extra: { articleId: "a1" },
  });
}

/**
 * Returns a model whose capture has already settled. The stub has to be in place before initData,
 * which starts the capture without waiting for it.
 */
async function captured(bytes: Uint8Array | null): Promise<ReportPageVM> {
  vi.spyOn(ClImageHelper, "captureToBytes").mockResolvedValue(bytes);
  const vm = page();
  await vm.initData();
  await vi.waitFor(() => expect(ClImageHelper.captureToBytes).toHaveBeenCalled());
  // One turn of the timer queue lets the pending promise callbacks run, so the bytes are in
  // vm.screenshot before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return vm;
}

describe("ReportPageVM", () => {
  // The box is never touched: the block flag starts on for a user who is not an administrator, so
  // the blacklisting follows from the default. The key's pattern mirrors the arguments it is made
  // from: the prefix "report", the number 1 and the extension ".png".
  it("files the report with the uploaded screenshot, blacklists the reported user and says so", async () => {
    const vm = await captured(png);
    vm.onChanged("骚扰");
    await vm.report();
    expect(reports()).toEqual([
      { content: "骚扰", image: expect.stringMatching(/^report_[0-9a-f]{32}_1\.png$/) },
    ]);
    expect(userState.isBlacklist(woman)).toBe(true);
    expect(shown).toEqual(["举报成功!"]);
  });

  // The third column is what is shown before any submission. Only a rejected capture reports
  // itself on opening, so that case shows the text twice in the end; an empty or unfinished one
  // stays silent until the user submits.
  it.each([
    [
      "fails",
      () => vi.spyOn(ClImageHelper, "captureToBytes").mockRejectedValue(new Error("tainted")),
      [captureFailedText],
    ],
    [
      "comes back empty",
      () => vi.spyOn(ClImageHelper, "captureToBytes").mockResolvedValue(new Uint8Array()),
      [],
    ],
    // Still running when the user submits.
    ["is late", () => vi.spyOn(ClImageHelper, "captureToBytes").mockReturnValue(new Promise(() => {})), []],
  ])("a capture that %s makes every submission fail with the capture text", async (_, capture, atStart) => {
    capture();
    const vm = page();
    await vm.initData();
    // Gives a rejected capture time to reach its catch block, which is where the first text comes
    // from.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(atStart);
    // Submitting resolves even when it fails, as the model catches the error and shows it. The
    // missing screenshot is found before anything is uploaded or filed, so no row is written.
    await vm.report();
    expect(shown).toEqual([...atStart, captureFailedText]);
    expect(reports()).toEqual([]);
  });

  it("a refused report keeps the uploaded key: the next submission sends it again without uploading", async () => {
    const vm = await captured(png);
    // A spy without a replacement still calls the real method, so the upload does reach the
    // storage and is only counted.
    const upload = vi.spyOn(App, "uploadBytes");
    // Only the first call is refused; the second goes to the server.
    const refuse = vi.spyOn(App, "report").mockRejectedValueOnce(new Error("举报过于频繁"));
    await vm.report();
    expect(shown).toEqual(["举报过于频繁"]);
    const key = vm.fileKey;
    expect(key).not.toBeNull();
    await vm.report();
    expect(upload).toHaveBeenCalledOnce();
    // The fourth argument of App.report is the image key, and both attempts have to carry the one
    // that was uploaded.
    expect(refuse.mock.calls.map((call) => call[3])).toEqual([key, key]);
    expect(reports().map((row) => row.image)).toEqual([key]);
  });

  it("a failed upload leaves no key, so the next submission uploads under a new one", async () => {
    const vm = await captured(png);
    // The model stores the key only after the upload has resolved, so this rejection leaves
    // fileKey null and the next submission generates another key.
    const upload = vi.spyOn(App, "uploadBytes").mockRejectedValueOnce(new Error("网络异常"));
    await vm.report();
    expect([shown, vm.fileKey]).toEqual([["网络异常"], null]);
    await vm.report();
    // The first argument of each upload is its key.
    const [first, second] = upload.mock.calls.map((call) => call[0]);
    expect(second).not.toBe(first);
    expect(reports().map((row) => row.image)).toEqual([second]);
  });

  it("never blacklists a user already on the blacklist, whatever the box says", async () => {
    // The user is added before the spy is installed, so the spy would count only a call made by
    // the submission.
    await userState.blacklistAdd(woman);
    const add = vi.spyOn(userState, "blacklistAdd");
    const vm = await captured(png);
    // The flag is still on, so it is the blacklist check at submission, and not the box, that
    // holds back a second add.
    expect([vm.isBlacklisted, vm.isBlock]).toEqual([true, true]);
    await vm.report();
    expect(add).not.toHaveBeenCalled();
    expect(shown).toEqual(["举报成功!"]);
  });
});
