/*
 * Checks when a nine-patch model takes a newer build and how decoded asset pictures are shared.
 * The first group replaces the resolving step with a spy, so it decodes nothing and watches only
 * the decision. The second runs the real path with the browser's decoder stubbed, since the
 * sharing rests on module-level maps that outlive each model.
 */
import { describe, expect, it, vi } from "vitest";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { ClNinePatchImageModel, type ClNinePatchImageProps } from "./cl_nine_patch_image.tsx";

const insets = { left: 30, top: 50, right: 22, bottom: 24 };
const view = (image: string, centerSlice = insets, color?: number): ClNinePatchImageProps => ({
  image,
  centerSlice,
  color,
  children: null,
});

describe("ClNinePatchImageModel.onRefactor", () => {
  it.each([
    ["the same picture and insets (another tint alone)", view("a.png", { ...insets }, 0xff0000ff), false],
    ["the same picture with new insets", view("a.png", { ...insets, left: 10 }), true],
    ["another picture", view("b.png"), true],
  ])("takes a rebuild with %s: %s", (_, newer, taken) => {
    const model = new ClNinePatchImageModel(view("a.png"));
    const resolve = vi.spyOn(model, "resolveImage").mockResolvedValue();
    model.onRefactor(new ClNinePatchImageModel(newer));
    // Taking the newer view and resolving its picture go together; a new tint alone does neither.
    expect([resolve.mock.calls.length > 0, model.view === newer]).toEqual([taken, taken]);
  });
});

describe("the app's own pictures", () => {
  it("are decoded once for every view showing them, which holds it from its first build and leaves it open", async () => {
    const bitmap = { close: vi.fn() } as unknown as ImageBitmap;
    const decoded = vi.fn(async () => bitmap);
    vi.stubGlobal("createImageBitmap", decoded);
    vi.spyOn(ClImageHelper, "convertProviderToImage").mockResolvedValue({} as HTMLImageElement);
    try {
      // No other test here uses this path, so its first decode happens in this test.
      const first = new ClNinePatchImageModel(view("bubble/shared.png"));
      await first.resolveImage();
      const second = new ClNinePatchImageModel(view("bubble/shared.png"));
      // Set by the constructor, before any resolving.
      expect(second.image).toBe(bitmap);
      await second.resolveImage();
      first.dispose();
      second.dispose();
      expect(decoded).toHaveBeenCalledTimes(1);
      // Disposing finds the bitmap among the shared ones and leaves it open.
      expect(bitmap.close).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
