// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ClBuildContext, useBuildContext } from "../../widgets/navigator/cl_build_context.ts";
import { ClNavigator } from "../../widgets/navigator/cl_navigator.tsx";
import type { ClNavigatorState } from "../../widgets/navigator/cl_navigator_state.ts";
import type { ClRoute, ClRouteSettings } from "../../widgets/navigator/cl_route.ts";
import { ClMaterialRoute } from "../../widgets/page_route/cl_material_route.ts";
import { pageTransitionMs } from "../../widgets/page_route/cl_page_route.ts";
import { ClRouterManager } from "./cl_router_manager.ts";

/**
 * Rewritten on each render of an InnerPage, which lets a test use a view's context from outside
 * the React tree.
 */
let innerContext: ClBuildContext | null = null;

function InnerPage({ label }: { label: string }): ReactNode {
  innerContext = useBuildContext();
  return <p>{label}</p>;
}

function innerNavigator(): ClNavigatorState {
  if (!innerContext?.navigator) throw new Error("the nested navigator is not shown");
  return innerContext.navigator;
}

const innerRoutes = (settings: ClRouteSettings): ClRoute =>
  new ClMaterialRoute(<InnerPage label={`inner ${settings.name}`} />);

class TableRouter extends ClRouterManager {
  override generateRoute(settings: ClRouteSettings): ClRoute {
    if (settings.name === "home") return new ClMaterialRoute(<p>home</p>);
    if (settings.name === "tabs")
      return new ClMaterialRoute(<ClNavigator initialRoute="first" onGenerateRoute={innerRoutes} />);
    return super.generateRoute(settings);
  }
}

let router: TableRouter;
let root: Root;

// The same router object supplies the routes and observes the navigator; being in observers is
// what attaches it, so go and pop work once the render is done.
beforeEach(() => {
  vi.useFakeTimers();
  router = new TableRouter();
  root = createRoot(document.body.appendChild(document.createElement("div")));
  act(() =>
    root.render(
      <ClNavigator
        initialRoute="home"
        onGenerateRoute={(settings) => router.generateRoute(settings)}
        observers={[router]}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

/**
 * Moves the fake clock past one page transition; act lets React apply the updates this causes.
 */
function settle(): void {
  act(() => vi.advanceTimersByTime(pageTransitionMs));
}

describe("ClRouterManager", () => {
  // The undefined row expects null because pop passes on result ?? null.
  it.each([
    [42, 42],
    [undefined, null],
  ])("pop with result %s completes the push with %s", async (result, completed) => {
    let pushed!: Promise<number | null>;
    act(() => {
      pushed = router.go<number>(<p>second</p>);
    });
    settle();
    act(() => router.pop({ result }));
    // Awaited before settle, so the result has to arrive without waiting for the transition; under
    // fake timers a wait for it would hang.
    await expect(pushed).resolves.toBe(completed);
    settle();
    expect(document.body.textContent).toBe("home");
  });

  it("shows the fallback page for a name the table does not know", () => {
    // The void keeps the push's promise from being returned to act, which would treat the callback
    // as asynchronous although that promise completes only on a pop.
    act(() => void router.pushNamed("nosuch"));
    settle();
    expect(document.body.textContent).toContain("No route defined for nosuch");
  });

  it("takes the focus from the focused input when a page is popped", () => {
    act(() => void router.go(<input aria-label="昵称" />));
    settle();
    const input = document.querySelector("input") as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    act(() => router.pop());
    // There is no settle after the pop, so the input is still in the document. Once removed it
    // would lose the focus anyway, and the next check would prove nothing about didPop.
    expect(input.isConnected).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });

  it("keeps the page below mounted while another page is on top", () => {
    act(() => void router.go(<p>second</p>));
    settle();
    // Both texts run together because the lower page's elements stay in the document.
    expect(document.body.textContent).toBe("homesecond");
  });

  it("with a context inside a nested navigator, pops that navigator's page", async () => {
    act(() => void router.pushNamed("tabs"));
    settle();
    let inner!: Promise<string | null>;
    act(() => {
      inner = innerNavigator().pushNamed<string>("second");
    });
    settle();
    expect(document.body.textContent).toBe("homeinner firstinner second");

    // The context leads to the nested navigator; without it the router would pop "tabs" from the
    // app's own navigator.
    act(() => router.pop({ context: innerContext ?? undefined, result: "picked" }));
    await expect(inner).resolves.toBe("picked");
    settle();
    expect(document.body.textContent).toBe("homeinner first");
    // The outer stack still holds "home" and "tabs", so the pop did not touch it.
    expect(router.getNavigator().routes).toHaveLength(2);
  });

  it("never pops the last page", () => {
    act(() => router.pop());
    settle();
    expect(document.body.textContent).toBe("home");
  });
});

describe("ClRouterManager without a navigator", () => {
  // This router was never given to a navigator as an observer. Pushes and pop return early in that
  // state, whereas getNavigator throws, since asking for a navigator that does not exist is a
  // programming error.
  it("pushes nothing and completes with null", async () => {
    const detached = new ClRouterManager();
    expect(detached.hasNavigator).toBe(false);
    await expect(detached.go(<p>page</p>)).resolves.toBeNull();
    await expect(detached.pushNamed("home")).resolves.toBeNull();
    expect(() => detached.pop()).not.toThrow();
    expect(() => detached.getNavigator()).toThrow();
  });
});
