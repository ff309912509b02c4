import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { Dlog } from "../../models/dlog.ts";
import { DlogImagesPageVM } from "./dlog_images_page_vm.ts";

/**
 * Months count from 0, so this is 5 March, the day of `ymd` 20240305 below.
 */
const day = new Date(2024, 2, 5);
const withKey = new Dlog({
  userId: "me",
  ymd: 20240305,
  content: null,
  images: JSON.stringify(["dlog/own.jpg"]),
});
const photo = () => new File([new Uint8Array([1])], "new.jpg");

/** The chooser answers with the given ticked indexes. */
function chooserAnswers(ticked: number[] | null): void {
  // The reset lets one test register a new answer several times.
  locator.reset();
  locator.registerSingleton(ClRouterManager, { go: async () => ticked } as unknown as ClRouterManager);
}

afterEach(() => vi.restoreAllMocks());

describe("the diary day's picture", () => {
  it("offers no save for a day without a record until a photo is picked", () => {
    const model = new DlogImagesPageVM({ dlog: null, day });
    expect([model.imageBeans.length, model.selectedImage, model.enable]).toEqual([0, null, false]);
    // Stored and chosen keys are both null here, so only the new photo's null `fileKey` makes
    // `enable` true.
    const bean = model.newImage(photo());
    model.imageBeans = [bean];
    model.selectedImage = bean;
    expect(model.enable).toBe(true);
  });

  it("starts on the stored picture, offers a save for a post picture, and none back on the stored one", async () => {
    const model = new DlogImagesPageVM({ dlog: withKey, day });
    model.pyqImages = ["forum/a.jpg", "forum/b.jpg"];
    expect(model.selectedImage?.fileKey).toBe("dlog/own.jpg");
    expect(model.enable).toBe(false);

    // Only the first tick counts: index 1 gives "forum/b.jpg", although tile 0 was tapped.
    chooserAnswers([1, 0]);
    await model.onTapPyqImage(0);
    expect([model.selectedPyqImage, model.selectedImage, model.enable]).toEqual(["forum/b.jpg", null, true]);

    chooserAnswers([0]);
    await model.onTapImage(0);
    expect([model.selectedPyqImage, model.selectedImage?.fileKey, model.enable]).toEqual([
      null,
      "dlog/own.jpg",
      false,
    ]);

    // Null stands for going back, which leaves the choice alone.
    chooserAnswers(null);
    await model.onTapPyqImage(1);
    expect(model.selectedImage?.fileKey).toBe("dlog/own.jpg");
  });
});
