// A page whose code is fetched the first time one of its routes is built, so the first screen carries only
// what it shows and each page (with the heavy libraries only it imports) is a chunk of its own. Until the
// chunk is there the route shows a quiet blank page in the scaffold colour; a chunk that cannot be fetched
// (the network of a browser build) shows a retry instead of taking the whole app down.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";

/** A component that renders the page once its code is loaded; `load` fetches (once) and yields the page. */
export interface OnDemandPage<P extends object> {
  (props: P): ReactNode;
  load(): Promise<ComponentType<P>>;
}

export const onDemandTexts = { failed: "页面加载失败，请检查网络后重试", retry: "重试" } as const;

/** The failure of fetching a page's code, told apart from a failure of the page itself. */
class PageLoadError extends Error {}

const fullPage = {
  width: "100%",
  height: "100%",
  background: "var(--cl-scaffold-background-color)",
} as const;

function QuietPage(): ReactNode {
  return createElement("div", { style: fullPage, "aria-busy": true });
}

function RetryPage({ onRetry }: { onRetry: () => void }): ReactNode {
  return createElement(
    "div",
    {
      role: "alert",
      style: {
        ...fullPage,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        fontSize: 14,
      },
    },
    createElement("span", null, onDemandTexts.failed),
    createElement(
      "button",
      { type: "button", onClick: onRetry, style: { minWidth: 88, minHeight: 44, fontSize: 14 } },
      onDemandTexts.retry,
    ),
  );
}

/**
 * Renders the page once its code is there. The code is awaited in an effect and the page shown by a plain
 * state change, not by suspending: a suspended page is rendered again as an interruptible retry, and every
 * interrupted render would start the page's view models (which start in their first render) once more.
 */
function OnDemandPageView<P extends object>({
  load,
  loaded,
  props,
}: {
  load: () => Promise<ComponentType<P>>;
  loaded: () => ComponentType<P> | null;
  props: P;
}): ReactNode {
  const [page, setPage] = useState<{ component: ComponentType<P> } | null>(() => {
    const component = loaded();
    return component === null ? null : { component };
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (page !== null || failed) return;
    let live = true;
    load().then(
      (component) => {
        if (live) setPage({ component });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, page, failed]);
  if (failed) return createElement(RetryPage, { onRetry: () => setFailed(false) });
  if (page === null) return createElement(QuietPage);
  return createElement(page.component, props);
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
        throw new PageLoadError(`The page ${name} could not be loaded`, { cause: failure });
      },
    );
    return loading;
  };
  let component: ComponentType<P> | null = null;
  const loadAndKeep = (): Promise<ComponentType<P>> =>
    load().then((page) => {
      component = page;
      return page;
    });
  const loaded = () => component;
  const page = (props: P): ReactNode =>
    createElement(OnDemandPageView<P>, { load: loadAndKeep, loaded, props });
  return Object.assign(page, { load });
}
