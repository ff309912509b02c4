// A page whose code is fetched the first time one of its routes is built, so the first screen carries only
// what it shows and each page (with the heavy libraries only it imports) is a chunk of its own. Until the
// chunk is there the route shows a quiet blank page in the scaffold colour; a chunk that cannot be fetched
// (the network of a browser build) shows a retry instead of taking the whole app down.
import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";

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

interface BoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

/** Shows the retry page for a failed fetch; any other failure goes on up. */
class LoadFailureBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof PageLoadError)) throw failure;
    return createElement(RetryPage, {
      onRetry: () => {
        this.setState({ failure: null });
        this.props.onRetry();
      },
    });
  }
}

/** Where a page's code comes from: one lazy component shared by every build, replaced after a failure. */
interface PageSource<P extends object> {
  current: LazyExoticComponent<ComponentType<P>>;
  renew(): void;
}

function OnDemandPageView<P extends object>({
  source,
  props,
}: {
  source: PageSource<P>;
  props: P;
}): ReactNode {
  const [Loaded, setLoaded] = useState(() => source.current);
  const retry = () => {
    if (Loaded === source.current) source.renew();
    setLoaded(() => source.current);
  };
  return createElement(
    LoadFailureBoundary,
    { onRetry: retry },
    createElement(Suspense, { fallback: createElement(QuietPage) }, createElement(Loaded, props)),
  );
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
  const lazyPage = () => lazy(() => load().then((page) => ({ default: page })));
  const source: PageSource<P> = {
    current: lazyPage(),
    renew() {
      source.current = lazyPage();
    },
  };
  const page = (props: P): ReactNode => createElement(OnDemandPageView<P>, { source, props });
  return Object.assign(page, { load });
}
