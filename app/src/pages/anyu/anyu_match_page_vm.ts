// The timed random match's state as other parts of the app reach it. The state lives in the signed-in
// user's preference "anyuMatch" so that a pending match outlives the screen and the process: "at" while
// waiting (when the partner may be asked for), "userId" once matched; neither when idle. An instance is the
// match screen's view model: the one-time guide, the pulsing ring and the screen's handlers.
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClAnimationController } from "../../corlune/widgets/animations/cl_animation_controller.ts";
import type { ClTickerProvider } from "../../corlune/widgets/provider/cl_ticker.ts";
import { Anyu } from "../../models/anyu.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

const matchKey = "anyuMatch";
const guideKey = "anyuMatchPageGuide";
const ringPeriodMs = 4000;

export type AnyuMatchState = "idle" | "matching" | "matched";

/** The state a stored map stands for: a partner wins over a wait. */
export function anyuMatchState(dict: JsonMap): AnyuMatchState {
  if (typeof dict.userId === "string") return "matched";
  if (typeof dict.at === "number") return "matching";
  return "idle";
}

/** Runs a handler under the loading toast, showing its failure. */
async function handled(action: () => Promise<void>): Promise<void> {
  const closeLoading = EasyToast.showLoading();
  try {
    await action();
  } catch (error) {
    void EasyToast.showError(error);
  } finally {
    closeLoading();
  }
}

function preferences() {
  return locator.get(ClStorageManager).preferences;
}

export class AnyuMatchPageVM extends ClViewState {
  guideCount = preferences().getInt(guideKey);
  private ring: ClAnimationController | null = null;
  private ringRunning = false;

  get circleAnimation(): ClAnimationController {
    if (this.ring === null) throw new Error("the ring is made when the screen starts");
    return this.ring;
  }

  get hasRing(): boolean {
    return this.ring !== null;
  }

  override async initDataVsync(vsync: ClTickerProvider): Promise<void> {
    this.ring = new ClAnimationController(vsync, ringPeriodMs);
    this.startAnimation();
    await super.initDataVsync(vsync);
  }

  /** The ring pulses without end while a match is pending. */
  startAnimation(): void {
    if (typeof AnyuMatchPageVM.getDict().at !== "number" || this.ringRunning || this.ring === null) return;
    this.ringRunning = true;
    const ring = this.ring;
    const loop = (): void => {
      if (this.disposed) return;
      void ring.forward({ from: 0 }).then(loop);
    };
    loop();
  }

  /** One tap anywhere on the guide hides it for good for this user. */
  dismissGuide(): void {
    this.guideCount += 1;
    preferences()
      .setInt(guideKey, this.guideCount)
      .catch((error: unknown) => console.debug("anyuMatchPageGuide not stored:", error));
    this.notifyListeners();
  }

  startMatch(): Promise<void> {
    return handled(async () => {
      await Anyu.startMatch();
      this.startAnimation();
      this.notifyListeners();
    });
  }

  cancelMatch(): Promise<void> {
    return handled(async () => {
      await Anyu.cancelMatch();
      this.notifyListeners();
    });
  }

  chat(): Promise<void> {
    return handled(() => Anyu.matchChat());
  }

  override dispose(): void {
    this.ring?.dispose();
    super.dispose();
  }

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
