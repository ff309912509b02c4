// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountOverlayHost } from "../../testing/overlay_test_host.tsx";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { clOverlayAnimationMs } from "../overlay/cl_overlay.ts";
import { ClEasyDialog } from "./cl_easy_dialog.tsx";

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

const dialogs = () => [...document.querySelectorAll('[role="dialog"]')];

function tap(label: string): void {
  const target = [...document.querySelectorAll("button")].find((button) => button.textContent === label);
  if (target === undefined) throw new Error(`no button ${label}`);
  act(() => target.click());
}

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
      result = new PlainDialog().onShowConfirm("提醒", "确认删除该消息吗？", ["确定", "取消"]);
    });
    tap(label);
    await expect(result).resolves.toBe(index);
    passClosingAnimation();
    expect(dialogs()).toEqual([]);
  });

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
      new PlainDialog().onShowCustom(null, () => <p>别的</p>, false, undefined, { groupKey: "other" });
    });
    passClosingAnimation();
    expect(dialogs()).toHaveLength(2);
  });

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

describe("ClEasyDialog.onPickImages", () => {
  const picked = new File(["x"], "a.jpg");

  function stubPicker() {
    return {
      many: vi.spyOn(ClImageHelper, "pickImages").mockResolvedValue([picked, picked]),
      one: vi.spyOn(ClImageHelper, "pickImage").mockResolvedValue(picked),
    };
  }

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
    let files!: Promise<File[]>;
    act(() => {
      files = new PlainDialog().onPickImages(undefined, 9);
    });
    tap(label);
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
    vi.spyOn(ClImageHelper, "pickImage").mockResolvedValue(null);
    await expect(new PlainDialog().onPickImages("camera", 9)).resolves.toEqual([]);
  });
});
