// A route built from a ready page: its view is that page.
import type { ReactNode } from "react";
import { ClRoute } from "../navigator/cl_route.ts";

/** How long both kinds of page route take to come in and to go out. */
export const pageTransitionMs = 300;

export abstract class ClPageRoute<T = unknown> extends ClRoute<T> {
  constructor(private readonly page: ReactNode) {
    super();
  }

  buildPage(): ReactNode {
    return this.page;
  }
}
