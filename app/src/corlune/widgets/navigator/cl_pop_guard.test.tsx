// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClRouterManager } from "../../services/router/cl_router_manager.ts";
import { ClMaterialRoute } from "../page_route/cl_material_route.ts";
import { pageTransitionMs } from "../page_route/cl_page_route.ts";
import { ClNavigator } from "./cl_navigator.tsx";
import { usePopGuard } from "./cl_pop_guard.ts";
import type { ClRoute, ClRouteSettings } from "./cl_route.ts";

class HomeRouter extends ClRouterManager {
  override generateRoute(settings: ClRouteSettings): ClRoute {
    if (settings.name === "home") return new ClMaterialRoute(<p>home</p>);
    return super.generateRoute(settings);
  }
}

/**
 * Shared by all tests, so `beforeEach` resets both its recorded calls and its return value.
 */
const asked = vi.fn<() => boolean>();

function GuardedPage(): ReactNode {
  usePopGuard(asked);
  return <p>editor</p>;
}

let router: HomeRouter;
let root: Root;

beforeEach(() => {
  vi.useFakeTimers();
  asked.mockReset();
  router = new HomeRouter();
  root = createRoot(document.body.appendChild(document.createElement("div")));
  // Mounting attaches the router as an observer, which hands it the navigator, so this has to
  // finish before the page is pushed.
  act(() =>
    root.render(
      <ClNavigator
        initialRoute="home"
        onGenerateRoute={(s) => router.generateRoute(s)}
        observers={[router]}
      />,
    ),
  );
  // Leaving `act` flushes the page's effects, so its guard is registered before a test asks for a
  // pop.
  act(() => {
    void router.go(<GuardedPage />);
  });
  act(() => vi.advanceTimersByTime(pageTransitionMs));
});

afterEach(() => {
  // Unmounting disposes the navigator, which clears its pending transition timers; they belong to
  // the fake clock, so that clock must still be installed.
  act(() => root.unmount());
  vi.useRealTimers();
});

const depth = () => router.getNavigator().routes.length;

describe("a page's pop guard", () => {
  it("keeps the page when a user's pop is refused, and lets it go when allowed", () => {
    asked.mockReturnValue(false);
    act(() => {
      // True means that a page lay below, not that one was popped: the refused pop still counts as
      // handled.
      expect(router.maybePop()).toBe(true);
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);

    asked.mockReturnValue(true);
    act(() => {
      router.maybePop();
    });
    // Needs no clock advance, as an exiting page leaves `routes` at once and is only still drawn.
    expect(depth()).toBe(1);
  });

  it("is not asked about a pop by code", () => {
    // A refusing guard makes the depth telling: had the pop consulted it, the stack would still
    // hold 2 pages.
    asked.mockReturnValue(false);
    act(() => router.pop());
    expect(asked).not.toHaveBeenCalled();
    expect(depth()).toBe(1);
  });

  it("goes with its page: the page below pops without asking", () => {
    act(() => router.pop());
    // Ends the exit transition, so the guarded page is gone before the plain one takes its place
    // above home.
    act(() => vi.advanceTimersByTime(pageTransitionMs));
    act(() => {
      void router.go(<p>plain</p>);
    });
    act(() => {
      router.maybePop();
    });
    expect(asked).not.toHaveBeenCalled();
    expect(depth()).toBe(1);
  });
});
