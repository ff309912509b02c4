// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ClEasySkeletonList } from "./cl_easy_skeleton_list.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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

it.each([
  [false, "100%"],
  [true, ""],
])("shows the rows asked for, never scrolling (shrinkWrap %s gives height '%s')", (shrinkWrap, height) => {
  act(() => root.render(<ClEasySkeletonList count={7} shrinkWrap={shrinkWrap} />));
  const list = container.firstElementChild as HTMLElement;
  expect(list.getAttribute("aria-busy")).toBe("true");
  expect(list.children).toHaveLength(7);
  expect(list.style.overflow).toBe("hidden");
  expect(list.style.height).toBe(height);
  expect(list.style.padding).toBe("7px");
  expect(document.head.querySelector("style")?.textContent).toContain("cl-skeleton-shimmer 1200ms");
});
