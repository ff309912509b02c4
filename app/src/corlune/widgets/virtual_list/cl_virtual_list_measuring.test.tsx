// @vitest-environment happy-dom
// How a long list drawn from its end (a chat) measures its rows, over a page that lays nothing out: the
// scroll container is given a height, the list's own element gives the content's height, and the resize
// observations of the drawn rows are handed over by the test, as the browser would after its layout.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeResizeObserver } from "../../testing/fake_resize_observer.ts";
import { ClVirtualList, type ClVirtualRowProps } from "./cl_virtual_list.tsx";

const screenHeight = 400;
const estimate = 40;
/** Every row is drawn this high. */
const rowHeight = 50;

let scroller: HTMLDivElement;
let root: Root;
let heightReads: number;

function defineGetter(target: object, name: string, get: (this: HTMLElement) => number): void {
  Object.defineProperty(target, name, { configurable: true, get });
}

beforeEach(() => {
  FakeResizeObserver.install();
  heightReads = 0;
  builds = new Map();
  scroller = document.createElement("div");
  scroller.style.overflowY = "auto";
  document.body.append(scroller);
  defineGetter(scroller, "clientHeight", () => screenHeight);
  defineGetter(scroller, "scrollHeight", () => (scroller.firstElementChild === null ? 0 : listHeight()));
  defineGetter(scroller, "offsetHeight", () => screenHeight);
  defineGetter(scroller, "offsetWidth", () => 375);
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 375, screenHeight);
  // The scroll position stays within the content and every move is announced, as in a browser.
  let scrollTop = 0;
  Object.defineProperty(scroller, "scrollTop", {
    configurable: true,
    get: () => scrollTop,
    set: (value: number) => {
      const next = Math.max(0, Math.min(value, scroller.scrollHeight - screenHeight));
      if (next === scrollTop) return;
      scrollTop = next;
      scroller.dispatchEvent(new Event("scroll"));
    },
  });
  scroller.scrollTo = ((options: ScrollToOptions) => {
    scroller.scrollTop = options.top ?? scrollTop;
  }) as typeof scroller.scrollTo;
  // A drawn row read from the page lays the page out again.
  const rowProto = HTMLLIElement.prototype;
  vi.spyOn(rowProto, "getBoundingClientRect").mockImplementation(() => {
    heightReads += 1;
    return new DOMRect(0, 0, 375, rowHeight);
  });
  defineGetter(rowProto, "offsetHeight", () => {
    heightReads += 1;
    return rowHeight;
  });
  root = createRoot(scroller);
});

afterEach(() => {
  act(() => root.unmount());
  scroller.remove();
  vi.restoreAllMocks();
  delete (HTMLLIElement.prototype as { offsetHeight?: number }).offsetHeight;
  FakeResizeObserver.uninstall();
});

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => `第${from + n}行`);

/** How many times each row was built. */
let builds: Map<string, number>;

function draw(items: string[]): void {
  act(() =>
    root.render(
      <ClVirtualList
        items={items}
        itemKey={(item) => item}
        estimateSize={estimate}
        label="消息"
        fromEnd
        overscan={2}
        renderRow={renderRow}
      />,
    ),
  );
}

/** Lets the list's scrolling settle over the next frames. */
async function frames(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function renderRow(item: string, _index: number, row: ClVirtualRowProps): ReactNode {
  builds.set(item, (builds.get(item) ?? 0) + 1);
  return <li {...row}>{item}</li>;
}

function listHeight(): number {
  return Number.parseFloat((scroller.firstElementChild as HTMLElement).style.height);
}

function drawnRows(): HTMLLIElement[] {
  return [...scroller.querySelectorAll("li")];
}

/** The browser's observation of every drawn row, after its layout. */
function observeDrawnRows(): void {
  act(() => FakeResizeObserver.report(drawnRows(), rowHeight));
}

/** Where the row shows on the screen: its place in the list less the scroll position. */
function onScreen(text: string): number {
  const row = drawnRows().find((element) => element.textContent === text);
  if (row === undefined) throw new Error(`${text} is not drawn`);
  const place = Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);
  return place - scroller.scrollTop;
}

describe("a long list drawn from its end", () => {
  it("guesses the rows it has not drawn, measures only drawn rows from their observation, and keeps them", async () => {
    draw([]);
    draw(rows(1, 1_000));
    await frames();
    const drawn = drawnRows();
    expect(drawn.length).toBeLessThan(20);
    expect(drawn.at(-1)?.textContent).toBe("第1000行");
    observeDrawnRows();
    await frames();
    // The undrawn rows are empty space of the guessed height; the drawn ones take their observed height.
    expect(listHeight()).toBe((1_000 - drawn.length) * estimate + drawn.length * rowHeight);
    // The end is still in view.
    expect(scroller.scrollTop).toBe(listHeight() - screenHeight);
    expect(drawnRows().at(-1)?.textContent).toBe("第1000行");
    expect(heightReads).toBe(0);
  });

  it("adds older rows above without measuring the drawn rows again, the rows in view staying put", async () => {
    draw([]);
    draw(rows(101, 1_000));
    await frames();
    observeDrawnRows();
    await frames();
    const heightBefore = listHeight();
    const newest = onScreen("第1000行");
    const above = onScreen("第995行");
    draw(rows(1, 1_000));
    await frames();
    // The measured rows keep their heights and the hundred older rows are guesses until they are drawn.
    expect(listHeight()).toBe(heightBefore + 100 * estimate);
    expect(onScreen("第1000行")).toBe(newest);
    expect(onScreen("第995行")).toBe(above);
    expect(heightReads).toBe(0);
  });

  it("builds only the rows a scroll brings in, not the ones that stay drawn", async () => {
    draw([]);
    draw(rows(1, 1_000));
    await frames();
    observeDrawnRows();
    await frames();
    const stayed = drawnRows()
      .map((row) => row.textContent ?? "")
      .slice(0, 4);
    const builtBefore = stayed.map((item) => builds.get(item));
    act(() => {
      scroller.scrollTop -= screenHeight / 2;
    });
    await frames();
    expect(drawnRows().map((row) => row.textContent)).toEqual(expect.arrayContaining(stayed));
    expect(stayed.map((item) => builds.get(item))).toEqual(builtBefore);
  });
});
