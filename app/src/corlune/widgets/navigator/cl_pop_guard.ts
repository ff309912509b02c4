// A page's say over the pops its user asks for (the phone's back button, the browser's back, the app bar's
// arrow): while the page is shown, such a pop first runs the guard, and happens only when the guard returns
// true. A page that keeps itself pops by code when it is ready (a pop by code is never asked about).
import { useContext, useEffect, useRef } from "react";
import { ClNavigatorContext, ClRouteContext } from "./cl_build_context.ts";

export function usePopGuard(guard: () => boolean): void {
  const navigator = useContext(ClNavigatorContext);
  const route = useContext(ClRouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (navigator === null || route === null) return;
    return navigator.guardPop(route, () => latest.current());
  }, [navigator, route]);
}
