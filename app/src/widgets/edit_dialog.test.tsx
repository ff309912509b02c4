// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { mountOverlayHost } from "../corlune/testing/overlay_test_host.tsx";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { ClAlignment } from "../corlune/widgets/overlay/cl_align.tsx";
import { clOverlayAnimationMs } from "../corlune/widgets/overlay/cl_overlay.ts";
import { AppState } from "../states/app_state.ts";
import { tapButton } from "../testing/tap_button.ts";
import { typeInto } from "../testing/type_into.ts";
import { EasyToast } from "./easy_toast.ts";
import { EditDialog } from "./edit_dialog.tsx";
import { EditDialogVM } from "./edit_dialog_vm.ts";

let unmountOverlayHost: () => void;

beforeEach(() => {
  // The dialog's animations then run only as far as a test advances them.
  vi.useFakeTimers();
  locator.reset();
  locator.registerSingleton(ClAppState, new AppState());
  unmountOverlayHost = mountOverlayHost();
});

afterEach(() => {
  unmountOverlayHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The face is a `section` holding an `input` for one line and a `textarea` otherwise; either is
 * accepted here.
 */
function editor(): HTMLTextAreaElement | HTMLInputElement {
  const field = document.querySelector<HTMLTextAreaElement | HTMLInputElement>(
    "section textarea, section input",
  );
  if (field === null) throw new Error("no text edit dialog on screen");
  return field;
}

/** Lets the awaited callback and the handler after it run. */
async function settle(): Promise<void> {
  // The async forms let promise callbacks run between timers, and the time advanced is enough for
  // a closing dialog to leave the document.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(clOverlayAnimationMs);
  });
}

function dialogsShown(): number {
  // The label is the dialog's title, so only dialogs opened by the helper below are counted.
  return document.querySelectorAll('section[aria-label="夸夸"]').length;
}

/**
 * Opens the dialog with the text "初始", so a test can confirm without typing. The promise is handed
 * out through a variable because act would wait on a returned one.
 */
function show(callback?: (text: string) => unknown): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    result = EditDialog.show("发送", "对方的哪一点你觉得很棒~", "夸夸", { callback, content: "初始" });
  });
  return result;
}

describe("EditDialog.show", () => {
  it("runs the callback on the typed text, then completes with it and closes", async () => {
    const callback = vi.fn(async () => undefined);
    const removeLoading = vi.spyOn(ClToast, "removeAllLoading");
    const result = show(callback);
    expect(editor().value).toBe("初始");
    typeInto(editor(), " 很温柔 ");
    tapButton("发送");
    await settle();
    // The surrounding spaces survive: the text is neither trimmed for the callback nor for the
    // result.
    await expect(result).resolves.toBe(" 很温柔 ");
    expect(callback).toHaveBeenCalledExactlyOnceWith(" 很温柔 ");
    expect(dialogsShown()).toBe(0);
    // The loading toasts are removed in the `finally` step, so this holds after a failure as well.
    expect(removeLoading).toHaveBeenCalled();
  });

  it("keeps the dialog and the result open after a failing callback, for another try", async () => {
    // The first tap fails and the second succeeds, which shows that the guard against repeated
    // taps is released after an error.
    const callback = vi.fn().mockRejectedValueOnce(new Error("发送失败")).mockResolvedValueOnce(undefined);
    const shownErrors = vi.spyOn(EasyToast, "showError");
    const result = show(callback);
    let completed = false;
    // A flag is used because awaiting the result here would hang: after a failure it has to stay
    // pending.
    void result.then(() => {
      completed = true;
    });
    tapButton("发送");
    await settle();
    expect(shownErrors).toHaveBeenCalledWith(new Error("发送失败"));
    // The spy on showError passes the call through, so the real toast is in the document too.
    expect(document.body.textContent).toContain("发送失败");
    expect(completed).toBe(false);
    expect(dialogsShown()).toBe(1);
    tapButton("发送");
    await settle();
    await expect(result).resolves.toBe("初始");
  });

  it("refuses an empty text with a toast and never runs the callback", async () => {
    const callback = vi.fn();
    show(callback);
    typeInto(editor(), "");
    tapButton("发送");
    // The refusal comes during the tap itself, so no timers need to advance first.
    expect(document.body.textContent).toContain("内容不能为空");
    expect(callback).not.toHaveBeenCalled();
    expect(dialogsShown()).toBe(1);
  });

  it("ignores taps on the mask", async () => {
    show();
    const mask = document.querySelector<HTMLElement>('[role="dialog"] > [aria-hidden]');
    // Without this check a selector that finds nothing would let the optional click below pass
    // unnoticed.
    expect(mask).not.toBeNull();
    act(() => mask?.click());
    await settle();
    expect(dialogsShown()).toBe(1);
  });

  it("completes with null when dismissed while the callback runs; the later success changes nothing", async () => {
    let finishCallback!: () => void;
    // The callback stays pending until the test calls finishCallback, which is set only once the
    // tap on "发送" has started it.
    const callback = () =>
      new Promise<void>((resolve) => {
        finishCallback = resolve;
      });
    const shownErrors = vi.spyOn(EasyToast, "showError");
    const first = show(callback);
    tapButton("发送");
    tapButton("关闭");
    // Awaited before any timer advances: closing completes the result at once and not after the
    // animation.
    await expect(first).resolves.toBeNull();
    await settle();
    // A later dialog under the same tag must outlive the first one's late success.
    let second!: Promise<string | null>;
    act(() => {
      second = EditDialog.show("保存", "添加标题", "设置标题");
    });
    await settle();
    // The first callback succeeds only now. Its result is already complete, so EditDialog.close
    // must not run, as that would dismiss the second dialog under the shared tag.
    finishCallback();
    await settle();
    expect(document.querySelectorAll('section[aria-label="设置标题"]')).toHaveLength(1);
    expect(shownErrors).not.toHaveBeenCalled();
    act(() => EditDialog.close());
    await expect(second).resolves.toBeNull();
  });

  it("runs the callback once however often the button is tapped while it runs", async () => {
    let finishCallback!: () => void;
    const callback = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishCallback = resolve;
        }),
    );
    const result = show(callback);
    tapButton("发送");
    // The first call is still pending, so this tap returns early; without that guard the callback
    // would count two calls.
    tapButton("发送");
    finishCallback();
    await settle();
    await expect(result).resolves.toBe("初始");
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("EditDialog face", () => {
  // The two cases change two independent things together: the line count decides the height, fixed
  // from 5 lines on, and the alignment decides the bottom corners, square only at the bottom
  // centre.
  it.each([
    [
      "4 lines at the bottom centre: the editor's own height, square bottom corners",
      4,
      ClAlignment.bottomCenter,
      "",
      "0px",
    ],
    [
      "5 lines at the centre: 248 units high, all four corners curved",
      5,
      ClAlignment.center,
      `${wh(248)}px`,
      `${wh(30)}px`,
    ],
  ])("%s", (_case, maxLines, dialogAlignment, editorHeight, bottomRadius) => {
    act(() => {
      void EditDialog.show("保存", "添加标题", "设置标题", { maxLines, dialogAlignment });
    });
    // Goes up from the field to the box that carries the fixed height, then to the one with the
    // rounded corners, so an extra wrapper in the face would break these lookups.
    const editorBox = editor().parentElement as HTMLElement;
    const box = editorBox.parentElement as HTMLElement;
    expect(editorBox.style.height).toBe(editorHeight);
    expect(box.style.borderTopLeftRadius).toBe(`${wh(30)}px`);
    expect([box.style.borderBottomLeftRadius, box.style.borderBottomRightRadius]).toEqual([
      bottomRadius,
      bottomRadius,
    ]);
  });
});

describe("EditDialogVM", () => {
  // The limit counts characters as a reader sees them, not code units: the family emoji, joined
  // from several code points, is one and the cat another, which leaves room for the six letters
  // "abcdef".
  it.each([
    ["好友备注最多八个字吧", "好友备注最多八个"],
    ["👨‍👩‍👧🐱abcdefgh", "👨‍👩‍👧🐱abcdef"],
    ["短", "短"],
  ])("stops %s at 8 characters as %s", (typed, kept) => {
    const model = new EditDialogVM(null, 8);
    // Calls the handler the field uses, without a dialog; the shortened text is read from the
    // controller the editor renders its value from.
    model.onChanged(typed);
    expect(model.textController.text).toBe(kept);
  });
});
