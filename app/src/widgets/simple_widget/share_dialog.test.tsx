// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import type { ClCachedFile } from "../../corlune/services/cache/cl_cached_file.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { mountTestRoot, type TestRoot } from "../../corlune/testing/react_test_root.ts";
import { FakePermissionLayer } from "../../corlune/testing/test_states.ts";
import { clScreenAdaptation } from "../../corlune/utils/cl_screen_adaptation.ts";
import { WechatHelper } from "../../corlune/utils/wechat_helper.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { WechatShareResponse } from "../../platform/wechat/wechat_response.ts";
import { StorageManager } from "../../services/storage_manager.ts";
import { AppState } from "../../states/app_state.ts";
import { EasyDialog } from "../easy_dialog.tsx";
import { ShareDialog } from "./share_dialog.tsx";
import { ShareDialogVM } from "./share_dialog_vm.ts";

const silentNotifications = { initialize: async () => true, show: async () => {} };
const thumbBytes = new Uint8Array([1, 2, 3]);
const card = {
  title: "卡片",
  description: "说明",
  thumb: "https://oss.example.com/t.png",
  link: "https://x.example/",
};

let events: string[];
let share: ReturnType<typeof vi.spyOn>;
let download: ReturnType<typeof vi.spyOn>;
let root: TestRoot | null = null;

beforeEach(() => {
  events = [];
  locator.registerSingleton(ClAppState, new AppState(new FakePermissionLayer(), silentNotifications));
  download = vi.spyOn(ClCacheManager.instance, "getSingleFile").mockImplementation(async (url: string) => {
    events.push(`download ${url}`);
    return { readBytes: async () => thumbBytes } as ClCachedFile;
  });
  share = vi.spyOn(WechatHelper, "share").mockImplementation(async (model) => {
    events.push(`share ${model.scene}`);
    return new WechatShareResponse(0);
  });
});

afterEach(() => {
  root?.unmount();
  root = null;
  vi.restoreAllMocks();
  locator.reset();
});

const dialog = () => ({ close: vi.fn(() => events.push("close")) });

describe("ShareDialogVM.share", () => {
  it.each([
    ["wechatSession", "session"],
    ["wechatTimeline", "timeline"],
  ] as const)("closes the dialog, then sends the card with its thumbnail to %s", async (platform, scene) => {
    await new ShareDialogVM(dialog(), card).share(platform);
    expect(events).toEqual(["close", `download ${card.thumb}`, `share ${scene}`]);
    expect(share).toHaveBeenCalledWith({
      webPage: card.link,
      title: card.title,
      description: card.description,
      thumbData: thumbBytes,
      scene,
    });
  });

  it("ends silently when the thumbnail cannot be fetched or WeChat fails", async () => {
    download.mockRejectedValueOnce(new Error("网络异常"));
    await expect(new ShareDialogVM(dialog(), card).share("wechatSession")).resolves.toBeUndefined();
    expect(share).not.toHaveBeenCalled();
    share.mockRejectedValueOnce(new Error("no WeChat"));
    await expect(new ShareDialogVM(dialog(), card).share("wechatSession")).resolves.toBeUndefined();
  });
});

describe("ShareDialog", () => {
  /** Opens the dialog as the fun-test result does and renders its sheet with a recording dialog. */
  function openFunTestSheet() {
    const show = vi.spyOn(EasyDialog, "showDialog").mockReturnValue(new EasyDialog());
    ShareDialog.show();
    const builder = show.mock.calls[0]?.[0];
    const handle = dialog();
    root = mountTestRoot();
    root.render(builder?.(handle as unknown as EasyDialog));
    const cells = [...root.container.querySelectorAll<HTMLElement>("[data-share-cell]")];
    return { show, handle, cells, container: root.container };
  }

  it("opens at the bottom, closing on a tap outside, with two equal cells 60 units under half the width", () => {
    clScreenAdaptation.setScreenSize(375, 812);
    const { show, cells } = openFunTestSheet();
    expect(show.mock.calls[0]?.[1]).toEqual({
      alignment: ClAlignment.bottomCenter,
      clickClose: true,
      label: "分享",
    });
    expect(cells.map((cell) => [cell.textContent, cell.style.width])).toEqual([
      ["微信", "157.5px"],
      ["朋友圈", "157.5px"],
    ]);
  });

  it("shares the fun-test card to Moments from its cell, and closes without sharing from the close icon", async () => {
    StorageManager.ossUrl = "https://oss.example.com";
    const { handle, cells, container } = openFunTestSheet();
    await act(async () => cells[1]?.click());
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: "测一测你的磁场最吸引哪一类人", description: "", scene: "timeline" }),
    );
    expect(download).toHaveBeenCalledWith("https://oss.example.com/assets/appicon.png");
    share.mockClear();
    act(() => container.querySelector<HTMLElement>('[aria-label="关闭"]')?.click());
    expect([handle.close.mock.calls.length, share.mock.calls.length]).toEqual([2, 0]);
  });
});
