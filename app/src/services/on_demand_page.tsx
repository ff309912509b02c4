// A page whose code is fetched the first time one of its routes is built, so the first screen carries only
// what it shows and each page (with the heavy libraries only it imports) is a chunk of its own. Until the
// chunk is there the route shows a quiet blank page in the scaffold colour; a chunk that cannot be fetched
// (the network of a browser build) shows a retry instead of taking the whole app down, under a back arrow
// when the page was pushed over another, so the user can also leave it.
//
// Not React.lazy: a page that suspends is built, once its code is there, in React's interruptible retry
// pass, which throws away and redoes a first build whenever a store changes meanwhile. Screens start their
// view models in their first build (`ClProvider`), and a start that changes a store (the tab navigator's
// does) would then start model after model. Here the loaded page is put in by an ordinary state update,
// which React builds in one go.
import { type ComponentType, createElement, type ReactNode, useContext, useEffect, useState } from "react";
import { ClNavigatorContext, ClRouteContext } from "../corlune/widgets/navigator/cl_build_context.ts";
import { TitledPage } from "../widgets/titled_page.tsx";

/** A component that renders the page once its code is loaded; `load` fetches (once) and yields the page. */
export interface OnDemandPage<P extends object> {
  (props: P): ReactNode;
  load(): Promise<ComponentType<P>>;
}

export const onDemandTexts = { failed: "页面加载失败，请检查网络后重试", retry: "重试" } as const;

const fullPage = {
  width: "100%",
  height: "100%",
  background: "var(--cl-scaffold-background-color)",
} as const;

function QuietPage(): ReactNode {
  return createElement("div", { style: fullPage, "aria-busy": true });
}

function RetryPage({ onRetry }: { onRetry: () => void }): ReactNode {
  const navigator = useContext(ClNavigatorContext);
  const route = useContext(ClRouteContext);
  const retry = createElement(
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
  // A tab's view and the first page have nothing below them to go back to.
  const leavable = navigator !== null && route !== null && navigator.routes.indexOf(route) > 0;
  return leavable ? createElement(TitledPage, null, retry) : retry;
}

/** Where a page's code comes from: the page once loaded (every later build shows it at once). */
interface PageSource<P extends object> {
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

type Shown<P> = { page: ComponentType<P> } | "loading" | "failed";

function OnDemandPageView<P extends object>({
  source,
  props,
}: {
  source: PageSource<P>;
  props: P;
}): ReactNode {
  const [shown, setShown] = useState<Shown<P>>(() =>
    source.loaded === null ? "loading" : { page: source.loaded },
  );
  useEffect(() => {
    if (shown !== "loading") return;
    let live = true;
    source.load().then(
      (page) => live && setShown({ page }),
      () => live && setShown("failed"),
    );
    return () => {
      live = false;
    };
  }, [shown, source]);
  if (shown === "loading") return createElement(QuietPage);
  if (shown === "failed") return createElement(RetryPage, { onRetry: () => setShown("loading") });
  return createElement(shown.page, props);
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
  const source: PageSource<P> = {
    loaded: null,
    load() {
      loading ??= importPage().then(
        (module) => {
          source.loaded = module[name];
          return module[name];
        },
        (failure: unknown) => {
          loading = null; // a later build tries again
          throw new Error(`The page ${name} could not be loaded`, { cause: failure });
        },
      );
      return loading;
    },
  };
  const page = (props: P): ReactNode => createElement(OnDemandPageView<P>, { source, props });
  return Object.assign(page, { load: () => source.load() });
}
