// Wiggles its child again and again: a tilt to one side, `count` swings from side to side, and back upright,
// then a rest until the next shake. The drift-bottle home shakes the picked-up bottle with it.
import type { ReactNode } from "react";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClProviderEnhanced } from "../provider/cl_provider_enhanced.tsx";
import { ClAnimatedBuilder } from "./cl_animated_builder.tsx";
import { ClAnimationController } from "./cl_animation_controller.ts";
import { ClTween } from "./cl_tween.ts";

export interface ClShakeAnimationProps {
  children: ReactNode;
  /** Back-and-forth swings per shake. */
  count?: number;
  /** One swing, in milliseconds. */
  durationMs?: number;
  /** Rest added to the repeat period, in milliseconds. */
  pauseMs?: number;
  /** The largest tilt, in turns. */
  angle?: number;
}

export class ClShakeAnimationModel extends ClViewState {
  controller: ClAnimationController | null = null;
  /** The tween the rotation reads from the controller's value. */
  turns = new ClTween(0, 0);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly count: number,
    readonly durationMs: number,
    readonly pauseMs: number,
    readonly angle: number,
  ) {
    super();
  }

  override async initData(): Promise<void> {
    void this.start();
    this.startTimer();
  }

  /** One shake; see the file's comment. */
  async start(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    this.turns = new ClTween(0, this.angle);
    await controller.forward({ from: 0 });
    this.turns = new ClTween(this.angle, -this.angle);
    this.notifyListeners();
    for (let swing = 0; swing < this.count; swing++) {
      await controller.forward();
      await controller.reverse();
    }
    this.turns = new ClTween(this.angle, 0);
    this.notifyListeners();
    await controller.forward();
  }

  /** A shake moves for 7 swings of `durationMs` at most; the period leaves the rest as a pause. */
  startTimer(): void {
    this.closeTimer();
    this.timer = setInterval(() => void this.start(), this.durationMs * 4 * 2 + this.pauseMs);
  }

  closeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.closeTimer();
    this.controller?.dispose();
    super.dispose();
  }
}

export function ClShakeAnimation({
  children,
  count = 3,
  durationMs = 200,
  pauseMs = 1000,
  angle = 0.01,
}: ClShakeAnimationProps): ReactNode {
  return (
    <ClProviderEnhanced
      model={new ClShakeAnimationModel(count, durationMs, pauseMs, angle)}
      autoDispose
      onModelReady={(vsync, model) => {
        model.controller = new ClAnimationController(vsync, model.durationMs);
        void model.initData();
      }}
      builder={(model) =>
        model.controller === null ? null : (
          <ClAnimatedBuilder
            controller={model.controller}
            builder={(value) => (
              <div style={{ transform: `rotate(${model.turns.transform(value)}turn)`, width: "fit-content" }}>
                {children}
              </div>
            )}
          />
        )
      }
    />
  );
}
