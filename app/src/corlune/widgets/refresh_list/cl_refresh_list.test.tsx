// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { ClRefreshController } from "./cl_refresh_controller.ts";
import { ClRefreshList } from "./cl_refresh_list.tsx";

/** happy-dom lays nothing out: every element reports this geometry. */
const layout = { scrollHeight: 5000, clientHeight: 600 };
// The getters read `layout` on access, so a test can change the geometry at any point. `scrollTop`
// is not replaced; tests set it on the list.
for (const key of ["scrollHeight", "clientHeight"] as const) {
  Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => layout[key] });
}

let container: HTMLElement;
let root: Root;
let controller: ClRefreshController;
let onRefresh: Mock<() => void>;
let onLoadMore: Mock<() => void>;

beforeEach(() => {
  // Only the scroll height is restored here; a test that changes `clientHeight` puts it back
  // itself.
  layout.scrollHeight = 5000;
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  controller = new ClRefreshController();
  onRefresh = vi.fn();
  onLoadMore = vi.fn();
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

/**
 * Returns the outermost element of the list, the target of the events below. The callbacks are
 * mocks that settle nothing, so a refresh or load stays under way until the test moves the
 * controller.
 */
function renderList(face?: ReactNode): HTMLElement {
  act(() =>
    root.render(
      <ClRefreshList controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} face={face}>
        <p>row</p>
      </ClRefreshList>,
    ),
  );
  return container.firstElementChild as HTMLElement;
}

function scrollTo(list: HTMLElement, top: number): void {
  list.scrollTop = top;
  act(() => {
    list.dispatchEvent(new Event("scroll"));
  });
}

function pointer(list: HTMLElement, type: string, clientY: number): void {
  act(() => {
    list.dispatchEvent(new PointerEvent(type, { pointerType: "mouse", button: 0, clientY, bubbles: true }));
  });
}

describe("load-more footer", () => {
  it.each([
    ["loadComplete", "上拉加载"],
    ["startLoading", "加载中..."],
    ["loadNoData", "没有更多了"],
    ["loadFailed", "加载失败，点击重试"],
  ] as const)("after %s reads %s", (change, text) => {
    renderList();
    act(() => controller[change]());
    expect(container.textContent).toContain(text);
  });

  // The distance left is scrollHeight - scrollTop - clientHeight: 5000 - 3399 - 600 = 1001 loads
  // nothing, while 3400 leaves exactly 1000 and loads.
  it("loads once the end of the list comes within 1000 pixels of the end of the viewport", () => {
    const list = renderList();
    scrollTo(list, 3399);
    expect(onLoadMore).not.toHaveBeenCalled();

    scrollTo(list, 3400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain("加载中...");

    // 900 pixels left is in range too, but the footer is already loading. The mock did not set
    // that state, so it is in place without any help from the callback.
    scrollTo(list, 3500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // With both sizes at 0 the distance left is 0 as well, which alone would count as near the end;
  // the missing height must hold the load back.
  it("loads nothing by itself while it has no size (out of sight behind another tab)", () => {
    layout.clientHeight = 0;
    layout.scrollHeight = 0;
    renderList();
    expect(onLoadMore).not.toHaveBeenCalled();
    layout.clientHeight = 600;
  });

  // 900 - 0 - 600 leaves 300 pixels, in range from the start, so rendering alone has to trigger
  // the load.
  it("loads a list that is too short to scroll without waiting for a scroll", () => {
    layout.scrollHeight = 900;
    renderList();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("waits for a tap after a failure, then retries", () => {
    const list = renderList();
    act(() => controller.loadFailed());
    // This is the very end, 5000 - 4400 - 600 = 0, so it is the failed footer that holds the load
    // back.
    scrollTo(list, 4400);
    expect(onLoadMore).not.toHaveBeenCalled();

    act(() => container.querySelector("button")?.click());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("loads nothing while the list refreshes or has no more rows", () => {
    const list = renderList();
    act(() => controller.startRefresh());
    scrollTo(list, 4400);
    // The refresh ends here, so the next scroll tests `noMore` alone. The mock's count runs across
    // both halves, and one check at the end covers them.
    act(() => {
      controller.refreshCompleted();
      controller.loadNoData();
    });
    scrollTo(list, 4400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("shows an empty or error face in place of the rows, without the footer", () => {
    renderList(<p>暂无数据</p>);
    expect(container.textContent).toContain("暂无数据");
    expect(container.textContent).not.toContain("row");
    // An idle footer is a button, so finding none shows that the footer is gone.
    expect(container.querySelector("button")).toBeNull();
  });
});

describe("pull-down refresh", () => {
  it("refreshes when a mouse pull from the top passes the trigger distance", () => {
    const list = renderList();
    const header = () => list.firstElementChild as HTMLElement;
    expect(header().style.visibility).toBe("hidden");
    pointer(list, "pointerdown", 100);
    // 100 pixels of travel show the header without arming it; the later move to 500 makes it 400
    // pixels, which arms it.
    pointer(list, "pointermove", 200);
    expect(header().style.visibility).toBe("visible");
    expect(header().textContent).toBe("下拉刷新");
    pointer(list, "pointermove", 500);
    expect(container.textContent).toContain("释放刷新");
    pointer(list, "pointerup", 500);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(container.textContent).toContain("刷新中...");
    act(() => controller.refreshCompleted());
    expect(container.textContent).toContain("刷新完成");
  });

  // The first pull travels 100 pixels from the top. The second travels 400, enough to refresh
  // elsewhere, so its start at a scroll position of 300 is what rules it out.
  it.each([
    ["a short pull", 0, 200],
    ["a pull that starts below the top", 300, 500],
  ])("does not refresh after %s", (_, scrollTop, releaseAt) => {
    const list = renderList();
    list.scrollTop = scrollTop;
    pointer(list, "pointerdown", 100);
    pointer(list, "pointermove", releaseAt);
    pointer(list, "pointerup", releaseAt);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("refreshes on a touch pull and keeps the move from the browser", () => {
    const list = renderList();
    const touch = (type: string, clientY: number) => {
      // `preventDefault` works only on a cancelable event. `touches` lists the fingers still down,
      // so it is empty on touchend. The event does not bubble: a bubbling listener above the list
      // would miss it.
      const event = new TouchEvent(type, {
        touches: type === "touchend" ? [] : [{ clientY } as Touch],
        cancelable: true,
      });
      act(() => {
        list.dispatchEvent(event);
      });
      return event;
    };
    touch("touchstart", 100);
    expect(touch("touchmove", 500).defaultPrevented).toBe(true);
    touch("touchend", 500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("refreshes when the wheel pulls at the top and pauses", () => {
    vi.useFakeTimers();
    const list = renderList();
    act(() => {
      list.dispatchEvent(new WheelEvent("wheel", { deltaY: -400 }));
    });
    expect(container.textContent).toContain("释放刷新");
    // A wheel has no release event, so a pause takes its place; 200 ms without another wheel event
    // is enough.
    act(() => vi.advanceTimersByTime(200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("does not start a second refresh while one is under way", () => {
    const list = renderList();
    // Both pulls travel 400 pixels, and nothing settles the first refresh, so the second pull
    // meets a header that is still refreshing.
    for (let pull = 0; pull < 2; pull++) {
      pointer(list, "pointerdown", 100);
      pointer(list, "pointermove", 500);
      pointer(list, "pointerup", 500);
    }
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
