// The match screen's view model: the one-time guide, the pulsing ring and the screen's handlers, and the tab
// navigator's ask for a due match. The match's own state is kept by `anyuMatch`.
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClAnimationController } from "../../corlune/widgets/animations/cl_animation_controller.ts";
import type { ClTickerProvider } from "../../corlune/widgets/provider/cl_ticker.ts";
import { Anyu } from "../../models/anyu.ts";
import { anyuMatch } from "../../states/anyu_match.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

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
    if (typeof anyuMatch.read().at !== "number" || this.ringRunning || this.ring === null) return;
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
}
