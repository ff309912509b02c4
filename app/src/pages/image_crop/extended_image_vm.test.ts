// The crop page's model against the real local server: the framed picture is uploaded under a new key and
// the key goes back to the caller.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../server/src/db/seed.ts";
import type { TestServer } from "../../../../server/src/testing/test_server.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import type { ImageEditRequest } from "../../platform/image_editor/image_editor.ts";
import { registerAppServices } from "../../testing/app_test_services.ts";
import { startObjectStoreTestServer } from "../../testing/object_store_test_server.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { type ExtendedImageEditorState, ExtendedImageVM } from "./extended_image_vm.ts";

/**
 * The picked and edited bytes differ, so comparing the stored object with the edited ones proves
 * that the editor's output was uploaded and not the original picture.
 */
const picked = new Uint8Array([0xff, 0xd8, 0x01, 0x02]);
const edited = new Uint8Array([0xff, 0xd8, 0x09, 0x09, 0xff, 0xd9]);
/**
 * Serves both as the editor state's cropRect and as the clip expected in the cropped case.
 */
const frame = { x: 10, y: 20, width: 300, height: 200 };

let server: TestServer;
let edits: Array<{ bytes: Uint8Array; request: ImageEditRequest }>;
/**
 * What the fake editor returns; null plays an editor that gives no bytes. It is read at call time,
 * so a test can still change it after beforeEach.
 */
let editorOutput: Uint8Array | null;
let pop: ReturnType<typeof vi.spyOn>;

// One server serves all the tests here, so stored objects outlive the test that uploaded them; the
// newly generated keys keep them apart.
beforeAll(async () => {
  server = await startObjectStoreTestServer();
});

afterAll(() => server.close());

// Spies of the previous test are undone before new ones are set. That does not reset
// ExtendedImageVM.imageEditor, a plain static field, so it is assigned again here.
beforeEach(async () => {
  vi.restoreAllMocks();
  await registerAppServices(server, demoUserIds.man);
  await locator.get(ClStorageManager).init();
  // Uploads go to the same origin that stored() reads from.
  ClAliyunOss.initialize(server.origin);
  const router = new ClRouterManager();
  locator.registerSingleton(ClRouterManager, router);
  // The spy only records: the real pop still runs. The router is new for each test, so the call
  // count starts at zero.
  pop = vi.spyOn(router, "pop");
  edits = [];
  editorOutput = edited;
  ExtendedImageVM.imageEditor = {
    editImage: async (bytes, request) => {
      edits.push({ bytes, request });
      return editorOutput;
    },
  };
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
});

/**
 * Fills editorKey by hand, as the mounted crop editor does when its area changes. Without a state
 * there, upload() returns at once and nothing would be tested.
 */
function modelWithFrame(prefix: string, isCropped: boolean): ExtendedImageVM {
  const model = new ExtendedImageVM(prefix);
  const state: ExtendedImageEditorState = { cropRect: frame, isCropped, rawImageData: async () => picked };
  model.editorKey.current = state;
  return model;
}

/**
 * Checks the status first, so a missing object fails here and not as a puzzling difference in
 * bytes.
 */
async function stored(key: string): Promise<Uint8Array> {
  const response = await fetch(`${server.origin}/image/${key}`);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

describe("ExtendedImageVM.upload", () => {
  // Both rows hand over the same cropRect; the first still expects a null clip, which shows that
  // isCropped alone decides whether the frame is applied.
  it.each([
    ["the whole picture while the frame was not moved", "avatar", false, null],
    ["the framed part", "photowall", true, frame],
  ])("uploads %s as JPEG 95 and returns its key", async (_case, prefix, isCropped, clip) => {
    await modelWithFrame(prefix, isCropped).upload();

    expect(edits).toEqual([{ bytes: picked, request: { clip, format: "jpeg", quality: 95 } }]);
    expect(pop).toHaveBeenCalledTimes(1);
    const { imgName } = (pop.mock.calls[0][0] as { result: { imgName: string } }).result;
    // For "avatar" the key reads "avatar_", 32 lowercase hex digits, then "_0.png", although the
    // bytes were requested as JPEG.
    expect(imgName).toMatch(new RegExp(`^${prefix}_[0-9a-f]{32}_0\\.png$`));
    expect(await stored(imgName)).toEqual(edited);
  });

  it("stays silently when the editor gives no bytes", async () => {
    editorOutput = null;
    // With null bytes upload() returns before it shows the loading, so there is none to remove.
    const removeLoading = vi.spyOn(ClToast, "removeAllLoading");
    const upload = vi.spyOn(ClAliyunOss, "uploadBytes");
    await modelWithFrame("avatar", true).upload();
    expect(upload).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(removeLoading).not.toHaveBeenCalled();
  });

  it("shows a failed upload and stays; the next tap uploads under a new key", async () => {
    const shownErrors = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    const removeLoading = vi.spyOn(ClToast, "removeAllLoading");
    // Only the first call rejects; the next one runs the real upload, which lets the retry
    // succeed.
    const upload = vi.spyOn(ClAliyunOss, "uploadBytes").mockRejectedValueOnce(new Error("网络异常"));
    const model = modelWithFrame("forum", true);

    await model.upload();
    expect(shownErrors).toHaveBeenCalledWith(new Error("网络异常"));
    expect(removeLoading).toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();

    // This works only because upload() clears its uploading flag in finally; a flag left set would
    // make the second call return early.
    await model.upload();
    expect(pop).toHaveBeenCalledTimes(1);
    const [first, second] = upload.mock.calls.map(([, name]) => name);
    expect(second).not.toBe(first);
  });

  it("uploads once however often 完成 is tapped while the upload runs", async () => {
    const model = modelWithFrame("avatar", false);
    // The first call sets the uploading flag before its first await, so the second call, started
    // in the same tick, already finds it set.
    await Promise.all([model.upload(), model.upload()]);
    expect(edits).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
