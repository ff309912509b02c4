// The timed random match, as far as the tab navigator needs it: while the app is in the foreground, ask the
// server for the result of a pending match. The waiting and matching pages complete it.
import { ClLocatorManager } from "../../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import type { AppState } from "../../states/app_state.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the match page's view model is reached through its statics.
export class AnyuMatchPageVM {
  /** Never throws: a refusal ("暂未匹配到合适的人") or a network failure is logged, and the next run asks again. */
  static async match(): Promise<void> {
    const appState = locator.get(ClAppState) as AppState;
    if (appState.hasTabModel && appState.tabModel.inBackground) return;
    try {
      await ClLocatorManager.requestManager.invokeFunction("anyu", "match", {});
    } catch (error) {
      console.info("anyu match:", error instanceof Error ? error.message : error);
    }
  }
}
