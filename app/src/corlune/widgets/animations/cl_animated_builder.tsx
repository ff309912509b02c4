// Rebuilds its content on every frame of an animation controller.
import type { ReactNode } from "react";
import { useSyncExternalStore } from "react";
import type { ClAnimationController } from "./cl_animation_controller.ts";

export interface ClAnimatedBuilderProps {
  controller: ClAnimationController;
  builder: (value: number) => ReactNode;
}

export function ClAnimatedBuilder({ controller, builder }: ClAnimatedBuilderProps): ReactNode {
  // The inline subscribe function is new on each render, so React subscribes again after each one.
  // A notification that leaves the value unchanged causes no re-render, because the hook compares
  // snapshots.
  const value = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
  return builder(value);
}
