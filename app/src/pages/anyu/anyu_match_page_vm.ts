// The timed random match's state as other parts of the app reach it. The state lives in the signed-in
// user's preference "anyuMatch" so that a pending match outlives the screen and the process: "at" while
// waiting (when the partner may be asked for), "userId" once matched; neither when idle.
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { Anyu } from "../../models/anyu.ts";
import type { AppState } from "../../states/app_state.ts";

const matchKey = "anyuMatch";

function preferences() {
  return locator.get(ClStorageManager).preferences;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the match page's view model is reached through its statics.
export class AnyuMatchPageVM {
  /** A fresh copy of the stored state; an empty map when nothing (or nothing readable) is stored. */
  static getDict(): JsonMap {
    try {
      return { ...preferences().getJson(matchKey) };
    } catch {
      return {};
    }
  }

  /** Starts storing the state (readable at once) and tells the app state's listeners. Never throws. */
  static updateDict(dict: JsonMap): void {
    try {
      preferences()
        .setJson(matchKey, dict)
        .catch((error: unknown) => console.debug("anyuMatch not stored:", error));
    } catch (error) {
      console.debug("anyuMatch not stored:", error);
    }
    AnyuMatchPageVM.notifyAppState();
  }

  /** Back to idle. Never throws. */
  static clearDict(): void {
    try {
      preferences()
        .remove(matchKey)
        .catch((error: unknown) => console.debug("anyuMatch not removed:", error));
    } catch (error) {
      console.debug("anyuMatch not removed:", error);
    }
    AnyuMatchPageVM.notifyAppState();
  }

  /**
   * The tab navigator's ask for a due match, skipped while the app is in the background. Never throws: a
   * refusal ("暂未匹配到合适的人") or a network failure is logged, and the next run asks again.
   */
  static async match(): Promise<void> {
    const appState = locator.get(ClAppState) as AppState;
    if (appState.tabModel.inBackground) return;
    try {
      await Anyu.match();
    } catch (error) {
      console.debug("anyu match:", error instanceof Error ? error.message : error);
    }
  }

  private static notifyAppState(): void {
    try {
      locator.get(ClAppState).notifyListeners();
    } catch (error) {
      console.debug("anyuMatch listeners:", error);
    }
  }
}
