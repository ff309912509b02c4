import { describe, expect, it } from "vitest";
import { ClImagesPickerPageVM } from "./cl_images_picker_page_vm.ts";

describe("ClImagesPickerPageVM", () => {
  it("ticks in order, unticks in place and leaves the caller's list alone", () => {
    const given = [2];
    const model = new ClImagesPickerPageVM({
      images: ["a.png", "b.png", "c.png"],
      initialIndex: 0,
      selected: given,
    });
    expect([model.isSelected, model.enable]).toEqual([false, true]);
    model.toggle();
    expect(model.selected).toEqual([2, 0]);
    model.onPageChanged(2);
    model.toggle();
    expect(model.selected).toEqual([0]);
    model.onPageChanged(0);
    model.toggle();
    expect([model.selected, model.enable]).toEqual([[], false]);
    expect(given).toEqual([2]);
  });
});
