// The heart that bursts over a profile after a like: a 300 × 300 box in the like's red, clipped to the heart.
import type { ReactNode } from "react";
import { ClHeartFadeAnimation } from "../../corlune/widgets/animations/cl_heart_fade_animation.tsx";
import { ClPath } from "../../corlune/widgets/painters/cl_path.ts";
import { ClPathClipper } from "../../corlune/widgets/painters/cl_path_clipper.tsx";
import { w } from "../../services/screen_units.ts";

const heartRed = "#d84055";

export function LikeAnimation({ onEnd }: { onEnd: () => void }): ReactNode {
  return (
    <div data-like-animation style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <ClHeartFadeAnimation position={{ x: w(275), y: w(600) }} offsetX={0} offsetY={0} onEnd={onEnd}>
        <ClPathClipper clipper={() => ClPath.getScaledPath(ClPath.getHeartPath(), 1, 1)}>
          <div style={{ width: w(300), height: w(300), background: heartRed }} />
        </ClPathClipper>
      </ClHeartFadeAnimation>
    </div>
  );
}
