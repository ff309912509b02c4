// @vitest-environment happy-dom
import { act, type ReactNode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClViewStatus } from "../../view_models/cl_view_status.ts";
import { ClKeepAlive } from "./cl_keep_alive.tsx";
import { useClModel } from "./cl_model_scope.ts";
import { ClProvider } from "./cl_provider.tsx";

/**
 * Records what a provider does to its model. Models join `built` in the order they are
 * constructed, including newer ones that a provider drops, so a test finds the kept model at the
 * front.
 */
class ScreenModel extends ClViewState {
  static built: ScreenModel[] = [];
  initCalls = 0;
  disposeCalls = 0;
  readonly refactored: ScreenModel[] = [];
  keepAliveWanted = false;

  constructor(readonly label: string) {
    super();
    ScreenModel.built.push(this);
  }

  /**
   * The status turns busy before the first await, so it is set by the time the provider's first
   * render goes on to the builder. Nothing here moves it further: a model stays busy until its
   * test changes it.
   */
  override async initData(): Promise<void> {
    this.initCalls++;
    this.setBusy();
    await Promise.resolve();
  }

  override onRefactor(newer: this): void {
    this.refactored.push(newer);
  }

  /**
   * The provider reads this when it builds, so a change of `keepAliveWanted` has no effect until a
   * notification or another rebuild.
   */
  override get wantKeepAlive(): boolean {
    return this.keepAliveWanted;
  }

  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

/** A screen as every screen is written: a new model on every render. */
function Screen({
  label,
  autoDispose = true,
  seen,
}: {
  label: string;
  autoDispose?: boolean;
  seen?: string[];
}) {
  return (
    <ClProvider
      model={new ScreenModel(label)}
      autoDispose={autoDispose}
      builder={(model) => {
        seen?.push(model.viewStatus);
        return (
          <p>
            {model.label}:{model.viewStatus}
          </p>
        );
      }}
    />
  );
}

class PageModel extends ClViewState {
  title = "page";
}
function Title() {
  return <h1>{useClModel(PageModel).title}</h1>;
}
function Status() {
  return <span>{useClModel(ScreenModel).viewStatus}</span>;
}

/** Two pages, the first in sight; the button swaps them. */
function Tabs({ keepAlive }: { keepAlive: boolean }) {
  // Switching rebuilds Tabs with fresh Screen elements, so the screens that are mounted construct
  // further models.
  const [current, setCurrent] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCurrent(1 - current)}>
        switch
      </button>
      <ClKeepAlive keepAlive={keepAlive} visible={current === 0} page={<Screen label="a" />} />
      <ClKeepAlive keepAlive={keepAlive} visible={current === 1} page={<Screen label="b" />} />
    </>
  );
}

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  // The list is static and shared by the tests; leftovers would shift the positions that the tests
  // read.
  ScreenModel.built = [];
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function render(view: ReactNode): void {
  // `act` flushes effects before it returns, so the subscriptions and the `onRefactor` call, which
  // comes from a layout effect, are done when a test checks.
  act(() => root.render(view));
}

/** Takes the views away; the next render starts from an empty root. */
function unmount(): void {
  act(() => root.unmount());
  // React refuses to render into a root that has been unmounted.
  root = createRoot(container);
}

describe("ClProvider", () => {
  it("keeps the first model when a rebuild brings a new one, and hands the new one to onRefactor", async () => {
    render(<Screen label="first" />);
    render(<Screen label="second" />);
    const [first, second] = ScreenModel.built;

    expect(container.textContent).toBe("first:busy");
    expect(second.initCalls).toBe(0);
    expect(first.refactored).toEqual([second]);

    act(() => first.setEmpty());
    expect(container.textContent).toBe("first:empty");

    unmount();
    expect(first.disposeCalls).toBe(1);
    expect(second.disposeCalls).toBe(0);
  });

  // The second call of `view` makes a new element around the same model object, so the
  // dependencies of the provider's layout effect stay equal. On mount that effect does run, but
  // finds that the newer model is the kept one.
  it("calls nothing when a rebuild brings the same model", () => {
    const model = new ScreenModel("same");
    const view = () => <ClProvider model={model} autoDispose builder={(kept) => kept.label} />;
    render(view());
    render(view());
    expect(model.initCalls).toBe(1);
    expect(model.refactored).toEqual([]);
  });

  it("builds the first frame with the busy status that the load sets at its start", () => {
    const seen: string[] = [];
    render(<Screen label="busy" seen={seen} />);
    // The first entry is what matters: an idle status there would mean that the builder ran before
    // the model was started, which the final text could not show.
    expect(seen[0]).toBe(ClViewStatus.busy);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with autoDispose %s disposes the model %i times on unmount", (autoDispose, disposals) => {
    render(<Screen label="screen" autoDispose={autoDispose} />);
    unmount();
    const [model] = ScreenModel.built;
    expect(model.disposeCalls).toBe(disposals);

    // This listener probes whether the model still works: the move from busy to idle reaches it
    // once if the provider left the model alone, and not at all after a dispose.
    const other = vi.fn();
    model.addListener(other);
    model.setIdle();
    expect(other).toHaveBeenCalledTimes(autoDispose ? 0 : 1);
  });

  it("drops the notifications of a disposed model silently", async () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      render(<Screen label="gone" />);
      unmount();
      const [model] = ScreenModel.built;
      const listener = vi.fn();
      model.addListener(listener);

      model.notifyListeners();
      model.setBusy();
      model.setIdle();
      model.setEmpty();
      model.setError(new Error("网络异常"));
      model.delayedNotifyListeners(0);
      vi.runAllTimers();

      expect(listener).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      vi.useRealTimers();
    }
  });

  it("lets descendants find the model by type, and rebuilds them when it notifies", () => {
    const page = new PageModel();
    const screen = new ScreenModel("inner");
    // The provider nearest to Title holds a ScreenModel, so its lookup goes one step up the
    // `parent` chain to the PageModel; Status stops at the nearest one.
    render(
      <ClProvider
        model={page}
        autoDispose
        builder={() => (
          <ClProvider model={screen} autoDispose builder={() => [<Title key="t" />, <Status key="s" />]} />
        )}
      />,
    );
    expect(container.textContent).toBe("pagebusy");

    act(() => {
      page.title = "renamed";
      page.notifyListeners();
      screen.setIdle();
    });
    expect(container.textContent).toBe("renamedidle");
  });

  it("hands out tickers that stop when the view goes away", () => {
    let ticker: { isActive: boolean } | null = null;
    class AnimatedModel extends ClViewState {
      override initDataVsync(vsync: unknown): Promise<void> {
        // The vsync is the provider's state, typed as unknown here, hence the cast to the members
        // in use.
        const created = (
          vsync as { createTicker(onTick: () => void): { start(): void; isActive: boolean } }
        ).createTicker(() => {});
        created.start();
        ticker = created;
        return this.initData();
      }
    }
    render(<ClProvider model={new AnimatedModel()} autoDispose builder={() => null} />);
    expect(ticker).toMatchObject({ isActive: true });
    unmount();
    // The model does not stop its ticker itself: unmounting disposes the provider's state, which
    // stops the tickers it handed out.
    expect(ticker).toMatchObject({ isActive: false });
  });
});

describe("ClKeepAlive", () => {
  function switchTab(): void {
    act(() => container.querySelector("button")?.click());
  }

  it("keeps a page out of sight mounted and hidden, with its model", () => {
    render(<Tabs keepAlive />);
    const [a] = ScreenModel.built;
    switchTab();
    // The paragraph is looked up once and checked again after switching back. A remounted page
    // would have a new element, and this one would not become visible again.
    const pageA = [...container.querySelectorAll("p")].find((p) => p.textContent?.startsWith("a:"));
    expect(pageA?.parentElement?.style.display).toBe("none");
    expect(a.disposeCalls).toBe(0);

    switchTab();
    expect(pageA?.parentElement?.style.display).toBe("contents");
    expect(a.initCalls).toBe(1);
    // Tabs renders three times with both pages mounted, which constructs six models; only the
    // first of each page is started.
    expect(ScreenModel.built.filter((model) => model.initCalls > 0)).toHaveLength(2);
  });

  it("lets a page that is not kept leave the tree, unless its model asks to stay", () => {
    render(<Tabs keepAlive={false} />);
    const [a] = ScreenModel.built;
    a.keepAliveWanted = true;
    // The notification makes the provider read the wish again; its layout effect then calls
    // `hold`, which raises the page's count from 0 to 1 before the page is hidden.
    act(() => a.notifyListeners());
    switchTab();
    expect(a.disposeCalls).toBe(0);
    expect(container.textContent).toContain("a:busy");

    a.keepAliveWanted = false;
    // The page is already out of sight, so withdrawing the request brings the count to 0 and the
    // page leaves at once, without another switch.
    act(() => a.notifyListeners());
    expect(a.disposeCalls).toBe(1);
    expect(container.textContent).not.toContain("a:");
  });
});
