// Back to the start: the fun test's pages all leave at once.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";

export function popToFirstRoute(): void {
  const router = locator.get(ClRouterManager);
  if (!router.hasNavigator) return;
  const navigator = router.getNavigator();
  while (navigator.canPop()) navigator.pop();
}
