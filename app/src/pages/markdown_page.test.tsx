// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { MarkdownPage } from "./markdown_page.tsx";

let view: TestRoot;

// The locator is shared between tests, so it is reset before a fresh root is mounted.
beforeEach(() => {
  locator.reset();
  view = mountTestRoot();
});

afterEach(() => {
  view.unmount();
  vi.unstubAllGlobals();
});

/**
 * Finds the first element in the box right after the page's header. It is a function because
 * skeleton, error text and document replace one another, so an element kept from an earlier state
 * would be stale.
 */
const body = () => view.container.querySelector("header + div > *") as HTMLElement;

describe("MarkdownPage", () => {
  it.each([
    [false, "none"],
    [true, "text"],
  ])("renders the text as markdown under the title (selectable %s)", async (selectable, userSelect) => {
    view.render(
      <MarkdownPage
        title="隐私政策"
        text={"# 总则\n\n见[官网](https://example.com)。"}
        url={null}
        selectable={selectable}
      />,
    );
    // An empty async `act` lets the model's pending promises settle and React apply the resulting
    // renders; without it the checks could still meet the skeleton.
    await act(async () => {});
    expect(view.container.querySelector("header h1")?.textContent).toBe("隐私政策");
    expect(body().querySelector("h1")?.textContent).toBe("总则");
    const link = body().querySelector("a") as HTMLAnchorElement;
    // `link.href` is the resolved address, hence the trailing slash that the markdown source does
    // not have.
    expect([link.href, link.target, link.rel]).toEqual([
      "https://example.com/",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(body().style.userSelect).toBe(userSelect);
    expect(body().style.padding).toBe("16px");
  });

  it("shows a document's raw HTML as text and leaves a javascript: link inert", async () => {
    view.render(
      <MarkdownPage
        title=""
        text={'<img src="x" onerror="alert(1)"><script>alert(2)</script>\n\n[点我](javascript:alert(3))'}
        url={null}
        selectable={false}
      />,
    );
    await act(async () => {});
    expect(body().querySelector("img, script")).toBeNull();
    // The tag has to survive as visible characters, which shows that it was escaped and not merely
    // dropped.
    expect(body().textContent).toContain('<img src="x" onerror="alert(1)">');
    const link = body().querySelector("a");
    expect(link?.textContent).toBe("点我");
    // Accepts a link with no `href` as well as one whose `href` was emptied.
    expect(link?.getAttribute("href") ?? "").not.toContain("javascript:");
  });

  it("shows the skeleton while loading, then 加载失败 centred for a missing asset", async () => {
    let answer: (reply: Response) => void = () => {};
    // The reply is held back until the test calls `answer`, which keeps the model busy long enough
    // to inspect the skeleton. `answer` does nothing until `fetch` has been called.
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    view.render(<MarkdownPage title="" text={null} url="assets/mds/nope.md" selectable={false} />);
    expect(body().getAttribute("aria-busy")).toBe("true");
    expect(body().children).toHaveLength(7);
    // The 404 makes the asset reader throw, and `loadContent` turns that into the error state that
    // the page draws as text.
    await act(async () => answer(new Response("", { status: 404 })));
    expect(body().textContent).toBe("加载失败");
    expect([body().style.fontSize, body().style.justifyContent]).toEqual(["26px", "center"]);
  });
});
