/*
 * Drives the picking and saving operations of ClImageHelper against fakes, so no real gallery,
 * camera or permission prompt is involved. The picker and saver are swapped through the helper's
 * static fields, while the permission state and the toast reach it through the locator. Each test
 * first sets the permission answer and the fakes, then calls the helper and checks its result or
 * error text together with what the fakes recorded. The state is shared by the whole module, so it
 * is rebuilt before each test and the original platform parts are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImagePicker } from "../../platform/image_picker/image_picker.ts";
import { locator } from "../services/locator/locator.ts";
import { ClAppState } from "../states/cl_app_state.ts";
import { ClPermissionStatus } from "../states/cl_permission.ts";
import { FixedPermissionAppState } from "../testing/test_states.ts";
import { ClToast } from "../widgets/cl_toast.ts";
import { ClImageHelper } from "./cl_image_helper.ts";

const mebibyte = 1_048_576;
const picture = (name: string, size = 1000) => new File([new Uint8Array(size)], name, { type: "image/png" });

class FakeToast extends ClToast {
  readonly shown: unknown[] = [];
  showError(error: unknown): void {
    this.shown.push(error);
  }
}

/**
 * A failure wins over pictures, so a case may pass both. Without a failure, an unset `one` gives
 * null and an unset `many` an empty list, the two forms of picking nothing.
 */
function fakePicker(picked: { one?: File | null; many?: File[]; failure?: Error }): ImagePicker {
  return {
    pickImage: async () => {
      if (picked.failure) throw picked.failure;
      return picked.one ?? null;
    },
    pickMultiImage: async () => {
      if (picked.failure) throw picked.failure;
      return picked.many ?? [];
    },
  };
}

let appState: FixedPermissionAppState;
let toast: FakeToast;
/**
 * Read once while the module loads, before a test swaps the static fields, so that afterEach can
 * restore the real parts.
 */
const originalPicker = ClImageHelper.imagePicker;
const originalSaver = ClImageHelper.gallerySaver;

beforeEach(() => {
  // The reset comes first, so each test starts with a fresh permission answer and an empty toast
  // list.
  locator.reset();
  appState = new FixedPermissionAppState();
  toast = new FakeToast();
  locator.registerSingleton(ClAppState, appState);
  locator.registerSingleton(ClToast, toast);
});

afterEach(() => {
  ClImageHelper.imagePicker = originalPicker;
  ClImageHelper.gallerySaver = originalSaver;
});

describe("ClImageHelper.pickImages", () => {
  it("keeps the first maxCount pictures and says so in a toast", async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => picture(`p${i}.png`));
    ClImageHelper.imagePicker = fakePicker({ many: twelve });
    const kept = await ClImageHelper.pickImages(9);
    expect(kept).toEqual(twelve.slice(0, 9));
    expect(toast.shown).toEqual(["最多上传9张照片"]);
    // This 9 is the photos permission, the value the gallery case of pickImage expects too, and
    // not the maxCount passed above.
    expect(appState.asked).toEqual([9]);
  });

  it("gives an empty list, without a toast, when nothing is picked", async () => {
    ClImageHelper.imagePicker = fakePicker({ many: [] });
    await expect(ClImageHelper.pickImages(9)).resolves.toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it("refuses a kept picture over 10 MiB, but not one dropped by the limit", async () => {
    ClImageHelper.imagePicker = fakePicker({
      many: [picture("a.png"), picture("big.png", 10 * mebibyte + 1)],
    });
    // With maxCount 2 both pictures stay and 10,485,761 bytes exceed the limit of 10,485,760. With
    // maxCount 1 the list is cut before sizes are checked, so big.png no longer counts.
    await expect(ClImageHelper.pickImages(2)).rejects.toThrow(new Error("文件大小超出最大限制"));
    await expect(ClImageHelper.pickImages(1)).resolves.toHaveLength(1);
  });

  it.each([
    ["the permission is refused", ClPermissionStatus.permanentlyDenied, undefined],
    ["picking fails", ClPermissionStatus.granted, new Error("picker crashed")],
  ])("throws 没有相册权限 when %s", async (_case, status, failure) => {
    // In the refused case the fake would still deliver a picture, so the error can only come from
    // the permission check. In the other case "picker crashed" is replaced by the permission text.
    appState.answer = status;
    ClImageHelper.imagePicker = fakePicker({ many: [picture("a.png")], failure });
    await expect(ClImageHelper.pickImages(9)).rejects.toThrow(new Error("没有相册权限"));
  });
});

describe("ClImageHelper.pickImage", () => {
  // The comparison is strict: exactly 6 MiB (6,291,456 bytes) passes and one byte more fails. A
  // maxFileSize of 0 switches the check off, so 50 MiB passes.
  it.each([
    [6, 6 * mebibyte, "accepted"],
    [6, 6 * mebibyte + 1, "refused"],
    [0, 50 * mebibyte, "accepted"],
  ])("with maxFileSize %i MiB, a file of %i bytes is: %s", async (maxFileSize, size, verdict) => {
    const file = picture("a.png", size);
    ClImageHelper.imagePicker = fakePicker({ one: file });
    const pick = ClImageHelper.pickImage(75, "gallery", { maxFileSize });
    if (verdict === "accepted") await expect(pick).resolves.toBe(file);
    else await expect(pick).rejects.toThrow(new Error("文件大小超出最大限制"));
  });

  it.each([
    ["gallery", 9, "没有相册权限"],
    ["camera", 1, "没有相机权限"],
  ] as const)("asks for the %s permission and names it when refused", async (source, permission, text) => {
    appState.answer = ClPermissionStatus.denied;
    ClImageHelper.imagePicker = fakePicker({ one: picture("a.png") });
    await expect(ClImageHelper.pickImage(90, source)).rejects.toThrow(new Error(text));
    expect(appState.asked).toEqual([permission]);
  });

  it("gives null when the user gives up", async () => {
    ClImageHelper.imagePicker = fakePicker({ one: null });
    await expect(ClImageHelper.pickImage(75, "camera")).resolves.toBeNull();
  });
});

describe("ClImageHelper.saveImage", () => {
  it("hands the bytes to the gallery only with the permission", async () => {
    const saveImage = vi.fn(async () => ({ isSuccess: true }));
    ClImageHelper.gallerySaver = { saveImage };
    const bytes = new Uint8Array([1, 2, 3]);

    await expect(ClImageHelper.saveImage(bytes, { name: "hero_1" })).resolves.toEqual({ isSuccess: true });
    expect(saveImage).toHaveBeenCalledWith(bytes, "hero_1");

    // The permission is asked again on each save, so the changed answer applies to the next call;
    // the saver's count staying at 1 shows that the refusal came before it.
    appState.answer = ClPermissionStatus.denied;
    await expect(ClImageHelper.saveImage(bytes)).rejects.toThrow(new Error("没有存储权限!"));
    expect(saveImage).toHaveBeenCalledTimes(1);
  });
});
