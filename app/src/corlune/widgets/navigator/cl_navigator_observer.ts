// Watches one navigator. The navigator sets `navigator` to itself while the observer is attached.
import type { ClNavigatorState } from "./cl_navigator_state.ts";
import type { ClRoute } from "./cl_route.ts";

export class ClNavigatorObserver {
  navigator: ClNavigatorState | null = null;

  /** Called after `route` was popped; `previousRoute` is the route now on top. */
  didPop(_route: ClRoute, _previousRoute: ClRoute | null): void {}
}
