// The app's toasts, and the error toast: the one place where the failures and success texts of every
// handler are shown. Membership texts open the membership offer instead; coin shortages open the recharge
// page after the toast. The offer loads on demand, with its first showing.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";

const membershipWord = "会员";
const coinShortageWord = "金币不足";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The text form of what was thrown: a text as it is, an error's message, a map or list as JSON, anything
 * else (null too) as the language writes it.
 */
export function textOf(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  if (isMap(error) || Array.isArray(error)) return JSON.stringify(error);
  return String(error);
}

export class EasyToast extends ClToast {
  /** The text near the bottom of the screen for 2 seconds; returns its close function. */
  static showText(text: string): () => void {
    return new EasyToast().onShowCustomText(text);
  }

  /** The spinner over a dim mask, until the loading toasts are removed; returns its close function. */
  static showLoading(): () => void {
    return new EasyToast().onShowLoading();
  }

  /**
   * Shows a failure or a success text. A map that names a package item ("itemId") shows its "content". A
   * text containing "会员" goes only to the membership offer (no toast, even with "金币不足" in it); one
   * containing "金币不足" is shown and then opens the recharge page, when there is a navigator. Completes once
   * the toast or the offer has been started.
   */
  static async showError(error: unknown): Promise<void> {
    if (error === "") return;
    const shown =
      isMap(error) && error.itemId !== null && error.itemId !== undefined ? (error.content ?? null) : error;
    const text = textOf(shown);
    // An item's empty content would leave an empty box on screen.
    if (text === "") return;
    if (text.includes(membershipWord)) {
      // A chunk that cannot load shows nothing, as a page's would.
      const offer = await import("../pages/membership/vip_page.tsx").catch(() => null);
      offer?.VipPage.showContent(text);
      return;
    }
    EasyToast.showText(text);
    if (text.includes(coinShortageWord)) {
      const router = locator.get(ClRouterManager);
      // The recharge page's result does not matter here.
      if (router.hasNavigator) void router.pushNamed("rechargePage");
    }
  }

  /** Framework code shows failures through the registered toast service. */
  override showError(error: unknown): void {
    void EasyToast.showError(error);
  }
}
