// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ClNavigator } from "../corlune/widgets/navigator/cl_navigator.tsx";
import { ClNavigatorObserver } from "../corlune/widgets/navigator/cl_navigator_observer.ts";
import { ClMaterialRoute } from "../corlune/widgets/page_route/cl_material_route.ts";
import { onDemandPage, onDemandTexts } from "./on_demand_page.tsx";

function GreetingPage({ name }: { name: string }): ReactNode {
  return <p>你好，{name}</p>;
}

/**
 * The throw comes from rendering, not from the import, so a test can tell a page that fails while
 * being built from a module that never arrived.
 */
function BrokenPage(): ReactNode {
  throw new Error("broken page");
}

/** A module import the test settles by hand, counting how often it was asked for. */
function deferredImport() {
  // One entry per call of `importPage`, in call order: `asked[0]` settles the first fetch,
  // `asked[1]` the second, and the length counts the fetches. A promise runs its executor at once,
  // so an entry exists as soon as `load()` has returned.
  const asked: Array<{
    resolve: (module: { GreetingPage: typeof GreetingPage }) => void;
    reject: (e: Error) => void;
  }> = [];
  const importPage = () =>
    new Promise<{ GreetingPage: typeof GreetingPage }>((resolve, reject) => asked.push({ resolve, reject }));
  return { importPage, asked };
}

async function shown(page: ReactNode): Promise<{ host: HTMLElement; unmount: () => void }> {
  const host = document.body.appendChild(document.createElement("div"));
  // The retry page is the expected answer to a failed fetch, not a fault to report.
  const root = createRoot(host, { onCaughtError: () => {} });
  // The async `act` also runs effects, so the view's effect has already called `importPage` when
  // `shown` resolves, and the test can settle `asked[0]` straight away.
  await act(async () => root.render(page));
  return { host, unmount: () => act(() => root.unmount()) };
}

describe("an on-demand page", () => {
  it("shows a quiet page until its module is loaded, then the page with its props", async () => {
    const { importPage, asked } = deferredImport();
    const Page = onDemandPage(importPage, "GreetingPage");
    const view = await shown(<Page name="小雨" />);
    expect(view.host.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(view.host.textContent).toBe("");
    // Awaiting `act` lets the whole chain finish before the next check: the import resolves, the
    // source stores the page, and the view's state update renders it.
    await act(async () => asked[0]?.resolve({ GreetingPage }));
    expect(view.host.textContent).toBe("你好，小雨");
    view.unmount();
  });

  it("fetches its module once however often it is built", async () => {
    const { importPage, asked } = deferredImport();
    const Page = onDemandPage(importPage, "GreetingPage");
    // Both calls are made while the import is still pending, so the second must be handed the
    // first one's promise. The later `load()` covers the settled case, and one entry in `asked`
    // proves that neither case fetched again.
    const loads = [Page.load(), Page.load()];
    asked[0]?.resolve({ GreetingPage });
    expect(await Promise.all(loads)).toEqual([GreetingPage, GreetingPage]);
    expect(await Page.load()).toBe(GreetingPage);
    expect(asked).toHaveLength(1);
  });

  it("asks for its module again after a failed fetch", async () => {
    const { importPage, asked } = deferredImport();
    const Page = onDemandPage(importPage, "GreetingPage");
    const failed = Page.load();
    // The rejection clears the kept promise before the error is rethrown, which is why the next
    // `load()` reaches `importPage` again and creates `asked[1]`.
    asked[0]?.reject(new Error("offline"));
    await expect(failed).rejects.toThrow("The page GreetingPage could not be loaded");
    const retried = Page.load();
    asked[1]?.resolve({ GreetingPage });
    expect(await retried).toBe(GreetingPage);
  });

  it("offers a retry when its module cannot be fetched, and shows the page once a retry succeeds", async () => {
    const { importPage, asked } = deferredImport();
    const Page = onDemandPage(importPage, "GreetingPage");
    const view = await shown(<Page name="小雨" />);
    await act(async () => asked[0]?.reject(new Error("offline")));
    expect(view.host.textContent).toContain(onDemandTexts.failed);
    // The click only puts the view back to "loading"; the effect that follows starts the second
    // fetch, so it has to run inside `act` before `asked` is counted.
    await act(async () => view.host.querySelector("button")?.click());
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]?.resolve({ GreetingPage }));
    expect(view.host.textContent).toBe("你好，小雨");
    view.unmount();
  });

  it("offers its back arrow beside the retry only when a page lies below it", async () => {
    // The type arguments are written out because an import that only rejects gives the compiler
    // nothing to infer the page's props from.
    const Page = onDemandPage<"GreetingPage", { name: string }>(
      () => Promise.reject(new Error("offline")),
      "GreetingPage",
    );
    const observer = new ClNavigatorObserver();
    const view = await shown(
      <ClNavigator
        initialRoute="first"
        onGenerateRoute={() => new ClMaterialRoute(<Page name="小雨" />)}
        observers={[observer]}
      />,
    );
    const backArrows = () => view.host.querySelectorAll('button[aria-label="返回"]').length;
    expect(view.host.textContent).toContain(onDemandTexts.failed);
    expect(backArrows()).toBe(0);
    // The first route sits at index 0 of the navigator's routes and gets no arrow; the pushed one
    // sits at index 1 and does. Its view fetches anew, as the failed import was not kept, and
    // fails as well. The `void` keeps `act` from waiting for the result of `pushNamed`.
    await act(async () => void observer.navigator?.pushNamed("second"));
    expect(backArrows()).toBe(1);
    view.unmount();
  });

  it("lets a failure of the page itself go on up", async () => {
    const Page = onDemandPage(() => Promise.resolve({ BrokenPage }), "BrokenPage");
    // Loading beforehand makes the first render build `BrokenPage` directly, with no quiet page or
    // effect in between, so the error surfaces in the very `act` that is expected to reject.
    await Page.load();
    const host = document.body.appendChild(document.createElement("div"));
    const root = createRoot(host);
    await expect(act(async () => root.render(<Page />))).rejects.toThrow("broken page");
    expect(host.textContent).not.toContain(onDemandTexts.failed);
  });
});
