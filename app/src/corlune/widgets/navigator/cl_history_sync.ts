// Keeps the browser's history in step with the app's navigator: one history entry per page, so the
// browser's back button pops the top page. The pages themselves never live in the URL (their arguments are
// live objects); each entry only records its depth in the stack.
//
// While a history traversal of our own is under way (after pages were popped by code), history is left alone
// and brought in step again once it has arrived, so a push right after a pop cannot be undone by it.
import type { ClNavigatorState } from "./cl_navigator_state.ts";

const depthKey = "clNavigatorDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === "number" ? depth : 0;
}

/** Starts the syncing; the returned function stops it. */
export function syncWithBrowserHistory(navigator: ClNavigatorState): () => void {
  let historyDepth = 0;
  let traversing = false;
  history.replaceState({ ...(history.state as object | null), [depthKey]: 0 }, "");
  const stackDepth = () => navigator.routes.length - 1;

  const bringInStep = () => {
    if (traversing) return;
    const depth = stackDepth();
    while (historyDepth < depth) {
      historyDepth++;
      history.pushState({ [depthKey]: historyDepth }, "");
    }
    if (historyDepth > depth) {
      traversing = true;
      history.go(depth - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const ours = traversing;
    traversing = false;
    historyDepth = depthOf(event.state);
    if (!ours) {
      // The user went back (possibly several entries at once): pop as many pages, each asked as a user's pop;
      // a page that keeps itself gets its history entry back below.
      for (let surplus = stackDepth() - historyDepth; surplus > 0; surplus--) {
        const depth = stackDepth();
        navigator.maybePop();
        if (stackDepth() === depth) break;
      }
    }
    bringInStep();
  };

  window.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(bringInStep);
  bringInStep();
  return () => {
    window.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
