// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountOverlayHost } from "../../testing/overlay_test_host.tsx";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { clOverlayAnimationMs } from "../overlay/cl_overlay.ts";
import { ClEasyDialog } from "./cl_easy_dialog.tsx";

/**
 * The smallest concrete dialog: its builders add no text of their own, so a dialog's textContent
 * is just its title, content and action labels run together.
 */
class PlainDialog extends ClEasyDialog {
  readonly dialogBackgroundColor = "white";
  readonly dialogTitleColor = "black";
  readonly dialogContentColor = "black";
  readonly sheetActionSeparatorColor = "grey";
  buildContent(text: string): ReactNode {
    return <p>{text}</p>;
  }
  buildAction(text: string): ReactNode {
    return <span>{text}</span>;
  }
  buildDialog(column: ReactNode): ReactNode {
    return <div>{column}</div>;
  }
}

let unmountOverlayHost: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  unmountOverlayHost = mountOverlayHost();
});

afterEach(() => {
  unmountOverlayHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A closing dialog stays in the document until its animation has passed, so counts are taken after
 * passClosingAnimation.
 */
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];

/**
 * The label must match a button's whole text. A missing button throws here with its label, which
 * is easier to read than a promise that never completes.
 */
function tap(label: string): void {
  const target = [...document.querySelectorAll("button")].find((button) => button.textContent === label);
  if (target === undefined) throw new Error(`no button ${label}`);
  act(() => target.click());
}

/**
 * The mask is the first child of the dialog element, and the last dialog in document order is the
 * one tapped.
 */
function tapMask(): void {
  const mask = dialogs().at(-1)?.firstElementChild as HTMLElement;
  act(() => mask.click());
}

function passClosingAnimation(): void {
  act(() => vi.advanceTimersByTime(clOverlayAnimationMs));
}

describe("ClEasyDialog results", () => {
  it.each([
    ["确定", 0],
    ["取消", 1],
  ])("a confirm completes with the index of the tapped %s", async (label, index) => {
    let result!: Promise<number>;
    act(() => {
      // The promise is assigned inside braces and not returned, because act would wait for a
      // returned promise, and this one completes only after the tap below.
      result = new PlainDialog().onShowConfirm("提醒", "确认删除该消息吗？", ["确定", "取消"]);
    });
    tap(label);
    await expect(result).resolves.toBe(index);
    passClosingAnimation();
    expect(dialogs()).toEqual([]);
  });

  // Neither call names a group, so both dialogs share the default one and the second closes the
  // first. Its caller gets -1, which cannot be mistaken for an action's index. The alert is given
  // only its content; its title and button text are defaults.
  it("a confirm completes with -1 when another dialog of its group replaces it, and that one stays", async () => {
    let replaced!: Promise<number>;
    act(() => {
      replaced = new PlainDialog().onShowConfirm("提醒", "第一个", ["确定"]);
      void new PlainDialog().onShowAlert("第二个");
    });
    passClosingAnimation();
    await expect(replaced).resolves.toBe(-1);
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual(["提醒第二个确定"]);
  });

  it("a dialog of another group leaves the confirm open", () => {
    act(() => {
      void new PlainDialog().onShowConfirm("提醒", "第一个", ["确定"]);
      // The separate groupKey is what keeps the two dialogs from replacing each other.
      new PlainDialog().onShowCustom(null, () => <p>别的</p>, false, undefined, { groupKey: "other" });
    });
    passClosingAnimation();
    expect(dialogs()).toHaveLength(2);
  });

  // void discards the promises of the confirm and the sheet, which stay pending because the mask
  // tap leaves those dialogs open. A null clickClose behaves like false, and a null source makes
  // onPickImages show its sheet.
  it.each<{ name: string; show: (dialog: PlainDialog) => void; closes: boolean }>([
    {
      name: "a confirm",
      show: (dialog) => void dialog.onShowConfirm("提醒", "内容", ["确定"]),
      closes: false,
    },
    { name: "the image-source sheet", show: (dialog) => void dialog.onPickImages(null, 9), closes: false },
    {
      name: "a custom dialog without clickClose",
      show: (dialog) => dialog.onShowCustom(null, () => "", null),
      closes: false,
    },
    {
      name: "a custom dialog with clickClose",
      show: (dialog) => dialog.onShowCustom(null, () => "", true),
      closes: true,
    },
  ])("a mask tap on $name closes it: $closes", ({ show, closes }) => {
    act(() => show(new PlainDialog()));
    tapMask();
    passClosingAnimation();
    expect(dialogs()).toHaveLength(closes ? 0 : 1);
  });
});

describe("ClEasyDialog as a modal dialog", () => {
  /** A page behind the dialogs with the button that opens them, focused as a tap would leave it. */
  function focusedOpener(): HTMLButtonElement {
    // The page hangs on the body as a main element of its own, so its inert state can be read
    // apart from the dialogs.
    const page = document.createElement("main");
    const opener = document.createElement("button");
    opener.textContent = "打开";
    page.append(opener);
    document.body.append(page);
    opener.focus();
    return opener;
  }

  // A dispatched keydown does not move the focus as a real key press would, so a change of focus
  // after it is the dialog's own doing. The event starts at the focused element and bubbles up to
  // whatever handles it.
  function press(key: string, shiftKey = false): void {
    const target = document.activeElement ?? document.body;
    act(() => {
      target.dispatchEvent(new KeyboardEvent("keydown", { key, shiftKey, bubbles: true }));
    });
  }

  const focusedText = () => document.activeElement?.textContent;

  // These pages were added to the body by hand, so they are removed by hand as well.
  afterEach(() => {
    for (const page of document.querySelectorAll("main")) page.remove();
  });

  it("is one named modal that takes the focus, keeps Tab inside, leaves the page inert, and gives the focus back", async () => {
    const opener = focusedOpener();
    let result!: Promise<number>;
    act(() => {
      result = new PlainDialog().onShowConfirm("删除消息", "确认删除该消息吗？", ["确定", "取消"]);
    });
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The title given to the confirm doubles as its accessible name.
    expect(dialog.getAttribute("aria-label")).toBe("删除消息");
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect((opener.closest("main") as HTMLElement).inert).toBe(true);

    // The browser moves the focus between the controls; the dialog turns it round at either end.
    press("Tab", true);
    // Shift+Tab at the start wraps round to the last button, Tab from there returns to the first,
    // and Shift+Tab wraps to the last again.
    expect(focusedText()).toBe("取消");
    press("Tab");
    expect(focusedText()).toBe("确定");
    press("Tab", true);
    expect(focusedText()).toBe("取消");

    tap("取消");
    await expect(result).resolves.toBe(1);
    // The focus and the inert state are checked after the closing animation, once the dialog is
    // gone.
    passClosingAnimation();
    expect(document.activeElement).toBe(opener);
    expect((opener.closest("main") as HTMLElement).inert).toBe(false);
  });

  it.each<{ name: string; show: (dialog: PlainDialog) => Promise<number>; closes: boolean }>([
    {
      name: "a sheet that a mask tap closes",
      // clickClose covers the Escape key as well as the mask, and leaving that way gives -1,
      // although the sheet has a 取消 row with index 1.
      show: (dialog) => dialog.onShowSheet(["举报", "取消"], { clickClose: true, name: "卡片菜单" }),
      closes: true,
    },
    {
      name: "a confirm",
      show: (dialog) => dialog.onShowConfirm("提醒", "内容", ["确定"]),
      closes: false,
    },
  ])("Escape on $name closes it: $closes", async ({ show, closes }) => {
    const opener = focusedOpener();
    let result!: Promise<number>;
    act(() => {
      result = show(new PlainDialog());
    });
    press("Escape");
    passClosingAnimation();
    expect(dialogs()).toHaveLength(closes ? 0 : 1);
    // The confirm that stays open never completes its promise, so awaiting it would hang the test.
    if (closes) {
      await expect(result).resolves.toBe(-1);
      expect(document.activeElement).toBe(opener);
    }
  });

  it("a dialog opened from a sheet's row gives the focus back to what opened the sheet", async () => {
    const opener = focusedOpener();
    let confirmed!: Promise<number>;
    act(() => {
      // The confirm opens in a continuation of the sheet's result, while the sheet is still
      // playing its closing animation. The focus must in the end return to the opener and not to
      // the sheet's row, which no longer exists by then.
      void new PlainDialog().onShowSheet(["删除", "取消"], { name: "消息菜单" }).then(() => {
        confirmed = new PlainDialog().onShowConfirm("提醒", "确认删除该消息吗？", ["确定"]);
      });
    });
    expect(dialogs().map((dialog) => dialog.getAttribute("aria-label"))).toEqual(["消息菜单"]);
    tap("删除");
    // The empty asynchronous act lets the continuation run and the confirm render before time
    // moves on.
    await act(async () => {});
    passClosingAnimation();
    expect(dialogs().map((dialog) => dialog.getAttribute("aria-label"))).toEqual(["提醒"]);
    tap("确定");
    await expect(confirmed).resolves.toBe(0);
    passClosingAnimation();
    expect(document.activeElement).toBe(opener);
  });
});

describe("ClEasyDialog.onPickImages", () => {
  const picked = new File(["x"], "a.jpg");

  // The two stubs return different numbers of files, so the result's length also tells which
  // picker was used. The shared cleanup restores the real methods.
  function stubPicker() {
    return {
      many: vi.spyOn(ClImageHelper, "pickImages").mockResolvedValue([picked, picked]),
      one: vi.spyOn(ClImageHelper, "pickImage").mockResolvedValue(picked),
    };
  }

  // Only the gallery with room for more than one picture uses the multiple picker, which receives
  // the limit. A limit of 1 and the camera, even with a limit of 9, use the single picker, whose
  // first argument is the image quality, here 90.
  it.each([
    ["gallery", 9, "many", [9]],
    ["gallery", 1, "one", [90, "gallery", { maxFileSize: 10 }]],
    ["camera", 9, "one", [90, "camera", { maxFileSize: 10 }]],
  ] as const)("from the %s with maxLength %i picks through %s", async (source, maxLength, picker, args) => {
    const pickers = stubPicker();
    await new PlainDialog().onPickImages(source, maxLength);
    expect(pickers[picker]).toHaveBeenCalledWith(...args);
    expect(pickers[picker === "many" ? "one" : "many"]).not.toHaveBeenCalled();
  });

  it.each([
    ["从相册选择照片", "many"],
    ["拍照", "one"],
  ] as const)("without a source, asks first: %s picks through %s", async (label, picker) => {
    const pickers = stubPicker();
    // The promise covers both the question and the picking, so it is still pending when the tap
    // answers the sheet.
    let files!: Promise<File[]>;
    act(() => {
      files = new PlainDialog().onPickImages(undefined, 9);
    });
    tap(label);
    // The single picker's file comes back wrapped in a list, so callers get the same shape from
    // either route.
    expect(await files).toEqual(picker === "many" ? [picked, picked] : [picked]);
    expect(pickers[picker]).toHaveBeenCalledOnce();
    passClosingAnimation();
  });

  it("gives an empty list for 取消 without picking", async () => {
    const pickers = stubPicker();
    let files!: Promise<File[]>;
    act(() => {
      files = new PlainDialog().onPickImages(undefined, 9);
    });
    tap("取消");
    expect(await files).toEqual([]);
    expect(pickers.one).not.toHaveBeenCalled();
    expect(pickers.many).not.toHaveBeenCalled();
    passClosingAnimation();
  });

  it("gives an empty list when the camera picks nothing", async () => {
    // The single picker reports nothing picked as null, which must become an empty list and not a
    // list holding null.
    vi.spyOn(ClImageHelper, "pickImage").mockResolvedValue(null);
    await expect(new PlainDialog().onPickImages("camera", 9)).resolves.toEqual([]);
  });
});
