// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { mountTestRoot, type TestRoot } from "../../testing/react_test_root.ts";
import { ClEasySkeletonList } from "./cl_easy_skeleton_list.tsx";

let view: TestRoot;

beforeEach(() => {
  view = mountTestRoot();
});

afterEach(() => view.unmount());

// The false row also covers the default padding, since the call passes none and 7 has to come from
// the component.
it.each([
  [false, "100%"],
  [true, ""],
])("shows the rows asked for, never scrolling (shrinkWrap %s gives height '%s')", (shrinkWrap, height) => {
  view.render(<ClEasySkeletonList count={7} shrinkWrap={shrinkWrap} />);
  const list = view.container.firstElementChild as HTMLElement;
  expect(list.getAttribute("aria-busy")).toBe("true");
  expect(list.children).toHaveLength(7);
  expect(list.style.overflow).toBe("hidden");
  // With shrinkWrap the height is undefined, so React writes no inline height and the style reads
  // back as an empty string.
  expect(list.style.height).toBe(height);
  expect(list.style.padding).toBe("7px");
  // React hoists a style element with href and precedence into the document head, which is also
  // why it is not counted among the seven children.
  expect(document.head.querySelector("style")?.textContent).toContain("cl-skeleton-shimmer 1200ms");
});
