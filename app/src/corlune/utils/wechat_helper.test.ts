/*
 * Checks how WechatHelper turns the outcome of the browser's share sheet into response codes, how
 * a one-shot listener receives them, and when registration succeeds. The global navigator is
 * replaced per test to choose the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WechatShareWebPageModel } from "../../platform/wechat/wechat_client.ts";
import { WechatErrCode, WechatShareResponse } from "../../platform/wechat/wechat_response.ts";
import { WechatHelper } from "./wechat_helper.ts";

const card: WechatShareWebPageModel = {
  webPage: "https://tessaro.example/app",
  title: "测一测你的磁场最吸引哪一类人",
  description: "",
  scene: "session",
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WechatHelper", () => {
  it("shares through the system share sheet and completes with the share answer", async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal("navigator", { share });
    const response = await WechatHelper.share(card);
    expect(response.errCode).toBe(WechatErrCode.ok);
    expect(share).toHaveBeenCalledWith({ title: card.title, text: "", url: card.webPage });
  });

  // An undefined failure marks the case where navigator has no share function at all. A failed
  // share still resolves with a response, so callers read errCode instead of catching.
  it.each([
    ["there is no share sheet", undefined, WechatErrCode.unsupported],
    ["the user cancels", new DOMException("cancelled", "AbortError"), WechatErrCode.userCancel],
    ["the share fails", new Error("no target"), WechatErrCode.common],
  ])("answers a failed share when %s", async (_case, failure, errCode) => {
    if (failure !== undefined) {
      vi.stubGlobal("navigator", { share: async () => Promise.reject(failure) });
    } else {
      vi.stubGlobal("navigator", {});
    }
    await expect(WechatHelper.share(card)).resolves.toMatchObject({ errCode });
  });

  it("hands only the first answer of the type to a one-shot listener", async () => {
    // Without a share sheet both shares fail, yet the first failed answer still reaches the
    // listener and uses it up.
    vi.stubGlobal("navigator", {});
    const seen: WechatShareResponse[] = [];
    WechatHelper.listenOnce(WechatShareResponse, (response) => seen.push(response));
    const first = await WechatHelper.share(card);
    await WechatHelper.share(card);
    expect(seen).toEqual([first]);
  });

  it("registers only with an application id", async () => {
    // This has to run while appId is unset. The assignment below is static and is not undone
    // afterwards, so a test placed later would find the id set.
    await expect(WechatHelper.init()).resolves.toBe(false);
    WechatHelper.appId = "wx0123456789abcdef";
    await expect(WechatHelper.init()).resolves.toBe(true);
  });
});
