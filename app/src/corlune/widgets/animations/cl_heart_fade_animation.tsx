// A one-shot "like" burst: the heart pops in at 1.2, settles to its size, holds, then grows while it fades
// out; `onEnd` runs once it has played (900 ms).
import type { ReactNode } from "react";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import type { ClTickerProvider } from "../provider/cl_ticker.ts";
import { ClAnimatedBuilder } from "./cl_animated_builder.tsx";
import { ClAnimationController } from "./cl_animation_controller.ts";
import { ClTween, ClTweenSequence, clConstant } from "./cl_tween.ts";

const burstMs = 900;

/**
 * Weights are shares of their sum, 12, so the hold and the fade take 450 ms each. At 675 ms the
 * fade is half done: 1 - 0.9 * 0.5 = 0.55.
 */
const opacity = new ClTweenSequence([
  { tween: clConstant(1), weight: 6 },
  { tween: new ClTween(1, 0.1), weight: 6 },
]);
/**
 * These weights also sum to 12: the shrink ends at 112.5 ms, the settling at 150 ms and the hold
 * at 450 ms, just when the fade begins. Each tween starts at the value the one before ended on, so
 * the size never jumps; keep that when changing a number.
 */
const scale = new ClTweenSequence([
  { tween: new ClTween(1.2, 0.9), weight: 1.5 },
  { tween: new ClTween(0.9, 1), weight: 0.5 },
  { tween: clConstant(1), weight: 4 },
  { tween: new ClTween(1, 1.5), weight: 6 },
]);

export interface ClHeartFadeAnimationProps {
  /** The heart. */
  children: ReactNode;
  /** Left and top, in logical pixels. */
  position: { x: number; y: number };
  /** Added to the position's left and top; 0 unless given. */
  offsetX?: number;
  offsetY?: number;
  onEnd: () => void;
}

export class ClHeartFadeAnimationVM extends ClViewState {
  /**
   * Null until `initDataVsync` has run; until then the getters fall back to progress 0 and the
   * widget draws nothing.
   */
  controller: ClAnimationController | null = null;

  constructor(readonly view: ClHeartFadeAnimationProps) {
    super();
  }

  override async initDataVsync(vsync: unknown): Promise<void> {
    this.controller = new ClAnimationController(vsync as ClTickerProvider, burstMs);
    await this.startAnimation();
  }

  /**
   * The controller's promise never settles after disposal, so a burst removed halfway does not
   * call `onEnd`. Without a controller there is nothing to wait for, and `onEnd` would run almost
   * at once.
   */
  async startAnimation(): Promise<void> {
    await this.controller?.forward();
    this.view.onEnd();
  }

  get opacity(): number {
    return opacity.transform(this.controller?.value ?? 0);
  }

  get scale(): number {
    return scale.transform(this.controller?.value ?? 0);
  }

  /** The top stays where it was put for the whole burst. */
  get top(): number {
    return this.view.position.y + (this.view.offsetY ?? 0);
  }

  /**
   * Disposing the controller stops its ticker and drops its listeners, so no frame reaches the
   * model afterwards.
   */
  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}

export function ClHeartFadeAnimation(props: ClHeartFadeAnimationProps): ReactNode {
  return (
    <ClProvider
      model={new ClHeartFadeAnimationVM(props)}
      autoDispose
      builder={(model) => (model.controller === null ? null : buildAnimation(model, props.children))}
    />
  );
}

function buildAnimation(model: ClHeartFadeAnimationVM, heart: ReactNode): ReactNode {
  // The cast holds because the caller builds this only when the controller is set. The inner
  // builder ignores the value it is handed, since the model's getters read the same controller.
  const controller = model.controller as ClAnimationController;
  return (
    <ClAnimatedBuilder
      controller={controller}
      builder={() => (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <div
            style={{
              position: "absolute",
              left: model.view.position.x + (model.view.offsetX ?? 0),
              top: model.top,
              transform: `scale(${model.scale})`,
              opacity: model.opacity,
            }}
          >
            {heart}
          </div>
        </div>
      )}
    />
  );
}
