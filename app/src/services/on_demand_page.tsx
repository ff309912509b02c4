// A page whose code is fetched the first time one of its routes is built, so the first screen carries only
// what it shows and each page (with the heavy libraries only it imports) is a chunk of its own. Until the
// chunk is there the route shows a quiet blank page in the scaffold colour.
import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";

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
 */
export function onDemandPage<K extends string, P extends object>(
  importPage: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
): OnDemandPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importPage().then(
      (module) => module[name],
      (failure: unknown) => {
        loading = null; // a later build tries again
        throw failure;
      },
    );
    return loading;
  };
  const Loaded = lazy(() => load().then((page) => ({ default: page })));
  const page = (props: P): ReactNode =>
    createElement(Suspense, { fallback: createElement(QuietPage) }, createElement(Loaded, props));
  return Object.assign(page, { load });
}
