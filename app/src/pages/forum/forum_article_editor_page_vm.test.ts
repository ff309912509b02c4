/*
 * Drives the editor's view model against a test server, with toasts and router moves recorded by
 * the account test services. Before each test a new person is inserted, the services are
 * registered for them and the storage manager is initialised, since the view model finds the
 * signed-in user, the router and the draft storage through the locator. The publishing tests
 * replace the pictures' upload, so that order, retry and refusal can be read from a log of names.
 * The leaving tests fix the dialog's answer, then look at the router and the draft store.
 */
import { randomBytes } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { insertPerson } from "../../../../server/src/db/seed_people.ts";
import { type ObjectKey, parseObjectKey } from "../../../../server/src/storage/object_key.ts";
import { objectStoreOf } from "../../../../server/src/storage/object_storage.ts";
import { recordUpload } from "../../../../server/src/uploads/upload_store.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import {
  type AccountTestServices,
  registerAccountServices,
  setUpAccountTestServer,
} from "../../testing/account_test_kit.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { DragImageBean } from "./drag_image_bean.ts";
import { ForumArticleEditorPageVM } from "./forum_article_editor_page_vm.ts";
import { ForumDraftStore } from "./forum_draft.ts";

const server = setUpAccountTestServer();
let services: AccountTestServices;
/**
 * Raised before each test, so no two people share a number: the first test inserts 13800000501.
 */
let phone = 13800000500;

beforeEach(async () => {
  phone += 1;
  const userId = insertPerson(
    server().db,
    { nickName: "写帖子", gender: 1, year: 1995, phone: String(phone) },
    Date.now(),
  );
  services = await registerAccountServices(server(), userId);
  // ForumDraftStore reads its preference and its picture folder through this manager, so it has to
  // be ready before a view model loads or saves a draft.
  await locator.get(ClStorageManager).init();
});

/**
 * A picked picture whose upload stores a picture on the server under a new key, as an upload does, or fails as
 * told; the uploads are logged by name, the keys kept by name.
 */
function picked(
  name: string,
  uploads: string[],
  failures: Set<string>,
  keys: Map<string, string>,
): DragImageBean {
  const bean = new DragImageBean({ file: new File([new Uint8Array([1])], `${name}.png`) });
  vi.spyOn(bean, "upload").mockImplementation(async () => {
    // Logged before the failure check, so a failed attempt shows in the log as well.
    uploads.push(name);
    // Set.delete returns true only while the name is still in the set, so a listed picture fails
    // once and its next upload goes through.
    if (failures.delete(name)) throw new Error("上传失败");
    const key = `forum_${randomBytes(16).toString("hex")}_0.png`;
    await objectStoreOf(server().settings).put(parseObjectKey(`image/${key}`) as ObjectKey, Buffer.from([1]));
    recordUpload(server().db, {
      fileName: key,
      userId: services.userState.curUserId as string,
      recordedAt: Date.now(),
      stored: true,
    });
    keys.set(name, key);
    // Gives the bean its fileKey, which is what makes createArticle skip it in a later round.
    bean.data.value = key;
  });
  return bean;
}

describe("publishing a post", () => {
  it("uploads in grid order, keeps the keys of a failed round, and publishes a new post without channel", async () => {
    const uploads: string[] = [];
    const failures = new Set(["b"]);
    const keys = new Map<string, string>();
    const beans = ["a", "b", "c"].map((name) => picked(name, uploads, failures, keys));
    const vm = new ForumArticleEditorPageVM("ForumTimeline", { imageBeans: beans });
    // Takes "c" out of [a, b, c] and puts it in front, so the grid order becomes [c, a, b].
    vm.moveImage(2, 0);
    vm.setContent("三张图");
    const create = vi.spyOn(ForumArticle, "createArticle");

    // First round: "c" and "a" get their keys, then "b" throws, which ends the loop before the
    // post is created or the page popped.
    await vm.createArticle();
    expect(services.toasts).toEqual(["上传失败"]);
    expect(services.router.moves).toEqual([]);
    await vm.createArticle();

    expect(services.toasts).toEqual(["上传失败"]);
    // The second round uploads only "b", the one bean still without a key; "c" and "a" are not
    // sent again.
    expect(uploads).toEqual(["c", "a", "b", "b"]);
    expect(create).toHaveBeenCalledTimes(1);
    // Argument 0 is the channel, null when the options name none; argument 4 holds the pictures'
    // keys, in grid order rather than picking order.
    expect(create.mock.calls[0]?.[0]).toBeNull();
    expect(create.mock.calls[0]?.[4]?.images).toEqual(["c", "a", "b"].map((name) => keys.get(name)));
    expect(services.router.moves).toEqual(["pop"]);
  });

  it("refuses without a picture, even with a voice", async () => {
    const vm = new ForumArticleEditorPageVM("ForumTimeline", { id: "p1", voice: "forum_v", voiceLen: 2000 });
    await vm.createArticle();
    expect(services.toasts).toEqual(["请选择一张照片"]);
    expect(services.router.moves).toEqual([]);
  });

  it("refuses a text longer than the server takes, with its limit, before any upload", async () => {
    const uploads: string[] = [];
    const vm = new ForumArticleEditorPageVM("ForumTimeline", {
      imageBeans: [picked("a", uploads, new Set(), new Map())],
    });
    // One character over the limit of 5000; the check stands before the upload loop, so the log
    // stays empty.
    vm.setContent("长".repeat(5001));
    const create = vi.spyOn(ForumArticle, "createArticle");
    await vm.createArticle();
    expect(services.toasts).toEqual(["内容不能多于5000字"]);
    expect(uploads).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });
});

describe("leaving the editor", () => {
  it.each([
    ["an edited post with a new text", false, { id: "p1", content: "改过" }, {}],
    ["a new post with only its audience changed", false, {}, { access: 2 }],
    ["a new post with a text", true, {}, { content: "没写完" }],
  ])("%s asks to keep a draft: %s", async (_case, asks, options, edits) => {
    // Answer 1 is the second button, "不保留": the page closes and nothing is stored.
    const confirm = vi.spyOn(EasyDialog, "confirm").mockResolvedValue(1);
    const vm = new ForumArticleEditorPageVM("ForumTimeline", options);
    // Sets the fields directly, as saveCache reads only their values when it decides whether to
    // ask.
    Object.assign(vm, edits);
    await vm.saveCache();
    expect(confirm).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(services.router.moves).toEqual(["pop"]);
    expect(ForumDraftStore.exists()).toBe(false);
  });

  it("keeps the draft on 保留, and the next new post restores it once; an edit leaves it alone", async () => {
    // Answer 0 is the first button, "保留", the only answer that saves.
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(0);
    const first = new ForumArticleEditorPageVM("ForumTimeline", {
      imageBeans: [new DragImageBean({ file: new File([new Uint8Array([7, 8])], "a.png") })],
    });
    first.setContent("留着明天发");
    first.access = 1;
    await first.saveCache();
    expect(ForumDraftStore.exists()).toBe(true);

    // An edited post returns from loadCache before the store is read, so the draft stays for the
    // next new post.
    const edit = new ForumArticleEditorPageVM("ForumTimeline", { id: "p1", content: "别的帖子" });
    await edit.initData();
    expect(edit.content).toBe("别的帖子");
    expect(ForumDraftStore.exists()).toBe(true);

    const restored = new ForumArticleEditorPageVM("ForumTimeline");
    await restored.initData();
    expect([restored.content, restored.access, restored.imageBeans.length]).toEqual(["留着明天发", 1, 1]);
    // The bytes come from the copy made on saving; they are still readable although restoring has
    // removed the draft by now.
    expect([
      ...new Uint8Array((await restored.imageBeans[0]?.file?.arrayBuffer()) ?? new ArrayBuffer(0)),
    ]).toEqual([7, 8]);
    expect(ForumDraftStore.exists()).toBe(false);
  });
});
