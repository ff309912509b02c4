// Pushes and pops pages on the app's navigator from anywhere, views or not (view models, services, toasts).
// It observes the app's navigator, which the root view attaches it to; until then every push does nothing and
// completes with null. It also closes the keyboard whenever a page is popped, and makes the page of a route
// name the app's table does not know. The app registers its subclass with the route table under this type.
import { createElement, type ReactNode } from "react";
import type { ClBuildContext } from "../../widgets/navigator/cl_build_context.ts";
import { ClNavigatorObserver } from "../../widgets/navigator/cl_navigator_observer.ts";
import type { ClNavigatorState } from "../../widgets/navigator/cl_navigator_state.ts";
import type { ClRoute, ClRouteSettings } from "../../widgets/navigator/cl_route.ts";
import { ClMaterialRoute } from "../../widgets/page_route/cl_material_route.ts";
import { ClUnknownRoutePage } from "./cl_unknown_route_page.tsx";

export interface ClNavigatorChoice {
  /** A view's context: the nearest navigator above the view is chosen. */
  context?: ClBuildContext;
  /** This navigator is chosen. */
  navigator?: ClNavigatorState;
}

export class ClRouterManager extends ClNavigatorObserver {
  /** Whether the app's navigator is attached. */
  get hasNavigator(): boolean {
    return this.navigator !== null;
  }

  /**
   * The given navigator, else the nearest one above the given context, else the observed one. Throws when
   * there is none: asking without one is a programming error.
   */
  getNavigator({ context, navigator }: ClNavigatorChoice = {}): ClNavigatorState {
    const chosen = navigator ?? (context === undefined ? this.navigator : context.navigator);
    if (chosen === null) {
      throw new Error(
        context === undefined ? "No navigator is attached to the router" : "No navigator above the context",
      );
    }
    return chosen;
  }

  /** Pushes the page in a `ClMaterialRoute`; completes with the page's result when it is popped. */
  go<T>(page: ReactNode): Promise<T | null> {
    return this.route(new ClMaterialRoute<T>(page));
  }

  /** Pushes the route on the app's navigator; completes with its result when it is popped. */
  route<T>(route: ClRoute<T>): Promise<T | null> {
    return this.navigator === null ? Promise.resolve(null) : this.navigator.push(route);
  }

  /** Pushes the route the app's table makes of the name; completes with the page's result. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    return this.navigator === null ? Promise.resolve(null) : this.navigator.pushNamed<T>(name, args);
  }

  /** Pushes the named route and removes every page below it. */
  pushNamedAndRemoveAll<T>(name: string, args?: unknown): Promise<T | null> {
    return this.navigator === null
      ? Promise.resolve(null)
      : this.navigator.pushNamedAndRemoveAll<T>(name, args);
  }

  /** Pops the top page of the chosen navigator (the app's unless given), completing its future with `result`. */
  pop<T>({ context, navigator, result }: ClNavigatorChoice & { result?: T } = {}): void {
    if (context === undefined && navigator === undefined && this.navigator === null) return;
    this.getNavigator({ context, navigator }).pop(result ?? null);
  }

  /**
   * The pop the user asks for, as the app bar's arrow does: the top page's guard may keep it (a page on
   * which leaving asks first). Tells whether a page lay below.
   */
  maybePop({ context, navigator }: ClNavigatorChoice = {}): boolean {
    if (context === undefined && navigator === undefined && this.navigator === null) return false;
    return this.getNavigator({ context, navigator }).maybePop();
  }

  /** Taking the focus from the focused input closes the on-screen keyboard. */
  override didPop(_route: ClRoute, _previousRoute: ClRoute | null): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /** The fallback route: a page reading "No route defined for " and the name. */
  generateRoute(settings: ClRouteSettings): ClRoute {
    return new ClMaterialRoute(createElement(ClUnknownRoutePage, { name: settings.name }));
  }
}
