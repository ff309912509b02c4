// The entrance of the framework's dialogs: the content rises 70 logical pixels and fades in, slowing down
// towards its place. The dialog owns the controller that drives it.
import type { ReactNode } from "react";
import { ClAnimatedBuilder } from "./cl_animated_builder.tsx";
import type { ClAnimationController } from "./cl_animation_controller.ts";
import { ClTween, clCurves } from "./cl_tween.ts";

const opacity = new ClTween(0, 1);
const rise = new ClTween(70, 0);

export interface ClTranslateAnimationProps {
  controller: ClAnimationController;
  children: ReactNode;
}

export function ClTranslateAnimation({ controller, children }: ClTranslateAnimationProps): ReactNode {
  return (
    <ClAnimatedBuilder
      controller={controller}
      builder={(value) => {
        const curved = clCurves.decelerate(value);
        return (
          <div
            style={{
              opacity: opacity.transform(curved),
              transform: `translateY(${rise.transform(curved)}px)`,
            }}
          >
            {children}
          </div>
        );
      }}
    />
  );
}
