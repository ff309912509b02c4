/*
 * Runs the save twice under a granted and a refused photos permission and checks the files
 * written, the toasts shown and that no loading toast stays open. Capture, gallery and toasts are
 * replaced by recorders that fill shared variables, which are set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClPermissionStatus } from "../../corlune/states/cl_permission.ts";
import { FakePermissionLayer, TestAppState } from "../../corlune/testing/test_states.ts";
import { ClImageHelper } from "../../corlune/utils/cl_image_helper.ts";
import type { GallerySaver } from "../../platform/gallery/gallery_saver.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { DlogWeekExportPageVM } from "./dlog_week_export_page_vm.ts";

/**
 * `gallerySaver` is replaced by plain assignment, which `restoreAllMocks` does not undo, so the
 * original is kept here and put back by hand.
 */
const originalSaver = ClImageHelper.gallerySaver;
let saved: Uint8Array[];
let shown: unknown[];
/**
 * Raised by `showLoading` and set to 0 by `removeAllLoading`.
 */
let loadingOpen: number;

function permissions(answer: ClPermissionStatus): void {
  const layer = new FakePermissionLayer();
  layer.current = answer;
  // The same answer before and after asking, so a request cannot change the outcome.
  layer.afterRequest = answer;
  locator.registerSingleton(ClAppState, new TestAppState(layer));
}

beforeEach(() => {
  locator.reset();
  saved = [];
  shown = [];
  loadingOpen = 0;
  ClImageHelper.gallerySaver = {
    saveImage: async (bytes: Uint8Array) => {
      saved.push(bytes);
      return { isSuccess: true };
    },
  } as unknown as GallerySaver;
  // No box is rendered in this test, so the capture is given fixed bytes that get past the model's
  // null check.
  vi.spyOn(ClImageHelper, "captureToBytes").mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  // The model reports success through `showError` too: a plain string then, an `Error` on refusal,
  // both kept as text.
  vi.spyOn(EasyToast, "showError").mockImplementation(async (error) => {
    shown.push(error instanceof Error ? error.message : error);
  });
  vi.spyOn(EasyToast, "showLoading").mockImplementation(() => {
    loadingOpen++;
    return () => {};
  });
  vi.spyOn(EasyToast, "removeAllLoading").mockImplementation(() => {
    loadingOpen = 0;
  });
});
afterEach(() => {
  ClImageHelper.gallerySaver = originalSaver;
  vi.restoreAllMocks();
});

describe("saving the week's picture", () => {
  it.each([
    ["granted", ClPermissionStatus.granted, 2, ["已保存到相册", "已保存到相册"]],
    ["refused", ClPermissionStatus.permanentlyDenied, 0, ["没有存储权限!", "没有存储权限!"]],
  ])(
    "with the photos permission %s: each tap saves one more file, or says why not",
    async (_, answer, files, texts) => {
      permissions(answer);
      const model = new DlogWeekExportPageVM();
      await model.save();
      await model.save();
      expect(saved).toHaveLength(files);
      expect(shown).toEqual(texts);
      expect(loadingOpen).toBe(0);
    },
  );
});
