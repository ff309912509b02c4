// A page whose code is fetched the first time one of its routes is built, so the first screen carries only
// what it shows and each page (with the heavy libraries only it imports) is a chunk of its own. Until the
// chunk is there the route shows a quiet blank page in the scaffold colour.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";

/** A component that renders the page once its code is loaded; `load` fetches (once) and yields the page. */
export interface OnDemandPage<P extends object> {
  (props: P): ReactNode;
  load(): Promise<ComponentType<P>>;
}

const quietStyle = {
  width: "100%",
  height: "100%",
  background: "var(--cl-scaffold-background-color)",
} as const;

function QuietPage(): ReactNode {
  return createElement("div", { style: quietStyle, "aria-busy": true });
}

/**
 * The page exported as `name` by the module `importPage` loads. `importPage` must be a literal
 * `() => import("…")`, so the bundler makes the module a chunk of its own.
 *
 * The loaded page is shown by a plain state update, not by a suspended render that React retries: a retry
 * renders in time slices, and the view models a page starts in its first build (the tab navigator's timers
 * and requests among them) would be started again each time a notification between two slices made React
 * throw the unfinished build away.
 */
export function onDemandPage<K extends string, P extends object>(
  importPage: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): OnDemandPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importPage().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (failure: unknown) => {
        loading = null; // a later build tries again
        throw failure;
      },
    );
    return loading;
  };
  const page = (props: P): ReactNode => {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setShown] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      if (loaded !== null) return;
      let mounted = true;
      load().then(
        (component) => mounted && setShown(() => component),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, []);
    // A page whose code cannot be fetched fails its build, as a failed import does anywhere.
    if (failure !== null) throw failure.error;
    return loaded === null ? createElement(QuietPage) : createElement(loaded, props);
  };
  return Object.assign(page, { load });
}
