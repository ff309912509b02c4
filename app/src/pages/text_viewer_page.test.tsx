// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { TextViewerPage } from "./text_viewer_page.tsx";

let view: TestRoot;

beforeEach(() => {
  locator.reset();
  view = mountTestRoot();
});

afterEach(() => {
  view.unmount();
});

/**
 * Finds the scrolling box by its place: the first child of the div that follows the header. A
 * change in the layout of TitledPage breaks this lookup.
 */
const body = () => view.container.querySelector("header + div > *") as HTMLElement;

it("the text viewer shows the whole text in one scrolling page, then the children in order", () => {
  // Far more text than one screen holds. The test DOM computes no layout, so the checks below look
  // at the styles and not at real scrolling.
  const content = "第一条\n".repeat(200);
  view.render(
    <TextViewerPage title="用户协议" content={content}>
      {[
        <button key="a" type="button">
          同意
        </button>,
        "附注",
      ]}
    </TextViewerPage>,
  );
  const page = body();
  expect(page.style.overflowY).toBe("auto");
  expect(page.style.padding).toBe("20px 30px");
  // childNodes, unlike children, includes bare text, and "附注" is added without an element around
  // it.
  const [text, ...rest] = [...page.childNodes];
  expect([text.textContent, (text as HTMLElement).style.fontSize]).toEqual([content, "28px"]);
  expect(rest.map((node) => node.textContent)).toEqual(["同意", "附注"]);
});
