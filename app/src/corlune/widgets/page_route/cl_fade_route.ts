// The route of the full-screen photo viewers: the page fades in, and out again when popped.
import type { ClRouteTransition } from "../navigator/cl_route.ts";
import styles from "./cl_page_route.module.css";
import { ClPageRoute, pageTransitionMs } from "./cl_page_route.ts";

const fade: ClRouteTransition = {
  durationMs: pageTransitionMs,
  enterClassName: styles.fadeIn,
  exitClassName: styles.fadeOut,
};

export class ClFadeRoute<T = unknown> extends ClPageRoute<T> {
  get transition(): ClRouteTransition {
    return fade;
  }
}
