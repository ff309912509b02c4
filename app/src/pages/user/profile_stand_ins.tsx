// Stand-ins for the pieces of other screens that the profiles show before those screens exist: the tag's
// users page and the fun test. Each goes once its own screen is in the app.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import type { User } from "../../models/user.ts";
import { RoutePlaceholderPage } from "../route_placeholder_page.tsx";

/** The page of the users who share the named tag. */
export function recognizePageFor(tag: string): ReactNode {
  return <RoutePlaceholderPage page="RecognizePage" route="" props={{ tag, isTags: true }} />;
}

/** The fun test for a user without a result, else the own result; both are still to come. */
export function showFunTesting(user: User): void {
  const router = locator.get(ClRouterManager);
  if (user.testScore < 0) {
    void router.pushNamed("funTestingPage");
    return;
  }
  void router.go(
    <RoutePlaceholderPage page="TestResultPage" route="" props={{ testScore: user.testScore }} />,
  );
}
