// Where a view sits in the tree, as far as navigation cares: the nearest navigator above it. Views hand it
// to `ClRouterManager.pop` so that a page inside a nested navigator pops that navigator's page.
import { createContext, useContext, useMemo } from "react";
import type { ClNavigatorState } from "./cl_navigator_state.ts";
import type { ClRoute } from "./cl_route.ts";

export interface ClBuildContext {
  /** The nearest navigator above the view; null outside every navigator. */
  readonly navigator: ClNavigatorState | null;
}

export const ClNavigatorContext = createContext<ClNavigatorState | null>(null);

/** The route whose page a view belongs to; null outside every navigator. */
export const ClRouteContext = createContext<ClRoute | null>(null);

export function useBuildContext(): ClBuildContext {
  const navigator = useContext(ClNavigatorContext);
  return useMemo(() => ({ navigator }), [navigator]);
}
