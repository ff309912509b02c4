// The platform-style route of every named page and of `ClRouterManager.go`: the page slides in from the right.
import type { ClRouteTransition } from "../navigator/cl_route.ts";
import styles from "./cl_page_route.module.css";
import { ClPageRoute, pageTransitionMs } from "./cl_page_route.ts";

const slide: ClRouteTransition = {
  durationMs: pageTransitionMs,
  enterClassName: styles.slideIn,
  exitClassName: styles.slideOut,
};

export class ClMaterialRoute<T = unknown> extends ClPageRoute<T> {
  get transition(): ClRouteTransition {
    return slide;
  }
}
