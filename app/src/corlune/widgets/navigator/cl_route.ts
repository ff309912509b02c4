// One page on a navigator's stack. Its future completes once: with the result it is popped with, or with
// null when it leaves the stack otherwise.
import type { ReactNode } from "react";

/** A route name and its arguments, as a named push hands them to the route generator. */
export interface ClRouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** How a page comes in and goes out: CSS classes of its layer while entering and leaving, and their length. */
export interface ClRouteTransition {
  readonly durationMs: number;
  readonly enterClassName: string;
  readonly exitClassName: string;
}

export abstract class ClRoute<T = unknown> {
  readonly popped: Promise<T | null>;
  private resolvePopped!: (result: T | null) => void;
  private completed = false;

  constructor() {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  abstract get transition(): ClRouteTransition;

  /** The page's view. */
  abstract buildPage(): ReactNode;

  /** Completes the route's future; later calls do nothing. */
  complete(result: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}
