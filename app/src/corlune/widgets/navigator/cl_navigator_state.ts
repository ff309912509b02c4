// The stack of a navigator: pushes, pops and their transitions. Popped pages stay drawn while they leave,
// and pages removed by a push that clears the stack stay drawn below the new page until it has come in.
import type { ClNavigatorObserver } from "./cl_navigator_observer.ts";
import type { ClRoute, ClRouteSettings } from "./cl_route.ts";

/** entering and shown entries form the stack; exiting and removed ones are only still drawn. */
export type ClRoutePhase = "entering" | "shown" | "exiting" | "removed";

export interface ClRouteEntry {
  readonly key: number;
  readonly route: ClRoute;
  readonly phase: ClRoutePhase;
}

export type ClRouteGenerator = (settings: ClRouteSettings) => ClRoute;

const isOnStack = (entry: ClRouteEntry) => entry.phase === "entering" || entry.phase === "shown";

export class ClNavigatorState {
  private drawn: readonly ClRouteEntry[];
  private observers: readonly ClNavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private disposed = false;
  private backButtonHolds = 0;
  /** The pages whose user-asked pops are asked about first; see `guardPop`. */
  private readonly popGuards = new Map<ClRoute, () => boolean>();

  constructor(
    initialRoute: ClRoute,
    private readonly generateRoute: ClRouteGenerator | null = null,
  ) {
    this.drawn = [{ key: this.nextKey++, route: initialRoute, phase: "shown" }];
  }

  /** Every entry still drawn, bottom first; a new array after every change. */
  get entries(): readonly ClRouteEntry[] {
    return this.drawn;
  }

  /** The routes of the stack, bottom first. */
  get routes(): readonly ClRoute[] {
    return this.drawn.filter(isOnStack).map((entry) => entry.route);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a page lies below the top one; the last page is never popped. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes the route; completes with its result when it is popped. */
  push<T>(route: ClRoute<T>): Promise<T | null> {
    if (this.disposed) {
      route.complete(null);
      return route.popped;
    }
    const key = this.nextKey++;
    this.update([...this.drawn, { key, route: route as ClRoute, phase: "entering" }]);
    void route.popped.then(() => this.popGuards.delete(route as ClRoute));
    this.after(route.transition.durationMs, () => {
      this.update(
        this.drawn
          .filter((entry) => entry.phase !== "removed" || entry.key > key)
          .map((entry) =>
            entry.key === key && entry.phase === "entering" ? { ...entry, phase: "shown" } : entry,
          ),
      );
    });
    return route.popped;
  }

  /** Pushes the route the generator makes of the name; fails when the generator fails. */
  async pushNamed<T>(name: string, args?: unknown): Promise<T | null> {
    return this.push(this.generate<T>({ name, arguments: args }));
  }

  /** Pushes the route and removes every route below it; their futures complete with null. */
  pushAndRemoveAll<T>(route: ClRoute<T>): Promise<T | null> {
    const removed = this.drawn.filter(isOnStack);
    this.drawn = this.drawn.map((entry) => (isOnStack(entry) ? { ...entry, phase: "removed" } : entry));
    for (const entry of removed) entry.route.complete(null);
    return this.push(route);
  }

  async pushNamedAndRemoveAll<T>(name: string, args?: unknown): Promise<T | null> {
    return this.pushAndRemoveAll(this.generate<T>({ name, arguments: args }));
  }

  /** Pops the top page, completing its future with `result` (null unless given). */
  pop(result: unknown = null): void {
    const stack = this.drawn.filter(isOnStack);
    if (stack.length < 2) return;
    const top = stack[stack.length - 1];
    this.update(this.drawn.map((entry) => (entry === top ? { ...entry, phase: "exiting" } : entry)));
    top.route.complete(result);
    for (const observer of this.observers) observer.didPop(top.route, stack[stack.length - 2].route);
    this.after(top.route.transition.durationMs, () => {
      this.update(this.drawn.filter((entry) => entry.key !== top.key));
    });
  }

  /**
   * While held (by a page on which the phone's back button does nothing), a back press with no page to pop
   * keeps the app open. The returned function releases the hold once.
   */
  holdBackButton(): () => void {
    this.backButtonHolds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backButtonHolds -= 1;
    };
  }

  /** Whether a back press with no page to pop leaves the app. */
  get backButtonLeaves(): boolean {
    return this.backButtonHolds === 0;
  }

  /**
   * While set, a pop of the route that the user asks for (the phone's back button, the browser's back, the
   * app bar's arrow) first runs the guard, which pops only when it returns true; a pop by code is never
   * asked about. The returned function removes the guard.
   */
  guardPop(route: ClRoute, guard: () => boolean): () => void {
    this.popGuards.set(route, guard);
    return () => {
      if (this.popGuards.get(route) === guard) this.popGuards.delete(route);
    };
  }

  /**
   * The pop a user asks for: the top page, when one lies below it, unless its guard keeps it. Tells whether
   * a page lay below (the back press was the app's to handle).
   */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const stack = this.routes;
    const guard = this.popGuards.get(stack[stack.length - 1] as ClRoute);
    if (guard === undefined || guard()) this.pop();
    return true;
  }

  attach(observers: readonly ClNavigatorObserver[]): void {
    this.observers = observers;
    for (const observer of observers) observer.navigator = this;
  }

  /** Detaches the observers, stops the transitions and completes every route's future with null. */
  dispose(): void {
    this.disposed = true;
    for (const observer of this.observers) if (observer.navigator === this) observer.navigator = null;
    this.observers = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.drawn) entry.route.complete(null);
  }

  private generate<T>(settings: ClRouteSettings): ClRoute<T> {
    if (this.generateRoute === null)
      throw new Error(`This navigator has no route generator for ${settings.name}`);
    return this.generateRoute(settings) as ClRoute<T>;
  }

  private after(milliseconds: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, milliseconds);
    this.timers.add(timer);
  }

  private update(entries: readonly ClRouteEntry[]): void {
    this.drawn = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
