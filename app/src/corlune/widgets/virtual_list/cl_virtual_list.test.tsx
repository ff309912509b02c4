// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClVirtualList } from "./cl_virtual_list.tsx";

/**
 * Renders the list into a page element and checks the switch from its empty text to its rows. Two
 * rows are far below `drawnWholeUpTo`, so they are drawn whole, and the test needs no layout or
 * resize observations.
 */
let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Each call renders into the same root, so a second call updates the list already mounted, as new
 * data would.
 */
function renderRows(items: string[]): void {
  act(() =>
    root.render(
      <ClVirtualList
        items={items}
        itemKey={(item) => item}
        estimateSize={40}
        label="行"
        empty={<p>暂无数据</p>}
        renderRow={(item, _index, row) => <li {...row}>{item}</li>}
      />,
    ),
  );
}

describe("a short list", () => {
  it("shows its empty text without rows, and the labelled rows once there are some", () => {
    renderRows([]);
    expect(container.textContent).toBe("暂无数据");
    expect(container.querySelector("ul")).toBeNull();
    renderRows(["甲", "乙"]);
    expect(container.querySelector('ul[aria-label="行"]')?.textContent).toBe("甲乙");
    expect(container.textContent).not.toContain("暂无数据");
  });
});
