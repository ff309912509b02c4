import { describe, expect, it, vi } from "vitest";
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
    expect([resolve.mock.calls.length > 0, model.view === newer]).toEqual([taken, taken]);
  });
});
