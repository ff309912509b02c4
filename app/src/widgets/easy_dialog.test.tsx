// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { mountOverlayHost } from "../corlune/testing/overlay_test_host.tsx";
import { ClDateHelper } from "../corlune/utils/cl_date_helper.ts";
import { ClImageHelper } from "../corlune/utils/cl_image_helper.ts";
import { clOverlayAnimationMs } from "../corlune/widgets/overlay/cl_overlay.ts";
import { User } from "../models/user.ts";
import { AppState } from "../states/app_state.ts";
import { UserState } from "../states/user_state.ts";
import { EasyDialog, imageBanText } from "./easy_dialog.tsx";

/**
 * The fake clock starts each test at this local noon of 1 March 2026 (months count from 0), so a
 * ban's end can be set to the exact millisecond around it.
 */
const now = new Date(2026, 2, 1, 12, 0, 0).getTime();
let unmountOverlayHost: () => void;
let userState: UserState;

beforeEach(() => {
  // Date.now() in the ban check reads this clock, and overlay animations move only when a test
  // advances the timers.
  vi.useFakeTimers({ now });
  locator.reset();
  locator.registerSingleton(ClAppState, new AppState());
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  unmountOverlayHost = mountOverlayHost();
});

afterEach(() => {
  unmountOverlayHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches the whole button text, so "支付宝支付" can't be hit by a part of it, and throws when no
 * button fits instead of letting a test go on without a tap.
 */
function tap(label: string): void {
  const target = [...document.querySelectorAll("button")].find((button) => button.textContent === label);
  if (target === undefined) throw new Error(`no button ${label}`);
  act(() => target.click());
}

describe("EasyDialog.pickImages under an image ban", () => {
  function signInBannedUntil(end: number): void {
    // imageBanEnd reads exactly this key and takes anything but a number as no ban, so the key
    // here must stay the same as there.
    userState.setCurUser(Object.assign(new User({ userId: "me", createdAt: 0 }), { fileBannedUnitl: end }));
  }

  it("picks when the ban ends exactly now", async () => {
    // The check is `banEnd > Date.now()`: with both equal it is false, and picking goes ahead.
    signInBannedUntil(now);
    const picked = new File(["x"], "a.jpg");
    vi.spyOn(ClImageHelper, "pickImages").mockResolvedValue([picked]);
    await expect(EasyDialog.pickImages({ imageSource: "gallery" })).resolves.toEqual([picked]);
  });

  it("refuses with the ban's end while the ban lasts one millisecond more", async () => {
    signInBannedUntil(now + 1);
    // No result is mocked, because the ban must throw before the picker is reached.
    const picker = vi.spyOn(ClImageHelper, "pickImages");
    await expect(EasyDialog.pickImages({ imageSource: "gallery" })).rejects.toThrow(
      new Error(`${imageBanText}${ClDateHelper.formatDateMs(now + 1)}`),
    );
    expect(picker).not.toHaveBeenCalled();
  });

  it("gives the one picture of pickImage, and null when nothing was picked", async () => {
    const picked = new File(["x"], "a.jpg");
    // A limit of 1 is expected to reach this single-picture helper. Its null becomes an empty list
    // in pickImages, which pickImage turns back into null.
    const one = vi
      .spyOn(ClImageHelper, "pickImage")
      .mockResolvedValueOnce(picked)
      .mockResolvedValueOnce(null);
    await expect(EasyDialog.pickImage({ imageSource: "camera" })).resolves.toBe(picked);
    await expect(EasyDialog.pickImage({ imageSource: "camera" })).resolves.toBeNull();
    expect(one).toHaveBeenCalledTimes(2);
  });
});

describe("EasyDialog.showPay", () => {
  // The sheet's labels have the indexes 0, 1 and 2; "取消" at 2 lies past the two payment methods,
  // so its lookup falls back to null.
  it.each([
    ["微信支付", "wechat"],
    ["支付宝支付", "alipay"],
    ["取消", null],
  ])("answers %s with %s", async (label, key) => {
    let chosen!: Promise<string | null>;
    // The braces keep the promise from being returned: act would otherwise wait for a choice that
    // is made only afterwards.
    act(() => {
      chosen = EasyDialog.showPay();
    });
    tap(label);
    await expect(chosen).resolves.toBe(key);
  });
});

describe("EasyDialog.showDialog", () => {
  const texts = () => [...document.querySelectorAll('[role="dialog"]')].map((dialog) => dialog.textContent);

  it("keeps one dialog per group, and the returned dialog closes its own", () => {
    act(() => {
      EasyDialog.showDialog(() => <p>第一个</p>, { groupKey: "a" });
      EasyDialog.showDialog(() => <p>第二个</p>, { groupKey: "a" });
    });
    let other!: EasyDialog;
    act(() => {
      other = EasyDialog.showDialog(() => <p>另一组</p>, { groupKey: "b" });
    });
    // Lets the closing animation of the replaced dialog run out before the dialogs on screen are
    // compared.
    act(() => vi.advanceTimersByTime(clOverlayAnimationMs));
    expect(texts()).toEqual(["第二个", "另一组"]);
    // Closing through the returned object must leave group "a" alone.
    act(() => other.close());
    act(() => vi.advanceTimersByTime(clOverlayAnimationMs));
    expect(texts()).toEqual(["第二个"]);
  });
});
