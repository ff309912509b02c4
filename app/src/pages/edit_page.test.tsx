// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { ClNavigator } from "../corlune/widgets/navigator/cl_navigator.tsx";
import { ClMaterialRoute } from "../corlune/widgets/page_route/cl_material_route.ts";
import { pageTransitionMs } from "../corlune/widgets/page_route/cl_page_route.ts";
import { AppState } from "../states/app_state.ts";
import { tapButton } from "../testing/tap_button.ts";
import { typeInto } from "../testing/type_into.ts";
import { EditPage } from "./edit_page.tsx";

let view: TestRoot;
let router: ClRouterManager;

// The fake clock is installed before anything mounts, so the page transition runs on it. The same
// router instance is registered in the locator and observes the navigator, because `EditPage.show`
// finds its router through the locator.
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  locator.registerSingleton(ClAppState, new AppState());
  router = new ClRouterManager();
  locator.registerSingleton(ClRouterManager, router);
  view = mountTestRoot();
  view.render(
    <ClNavigator
      initialRoute="home"
      onGenerateRoute={() => new ClMaterialRoute(<p>home</p>)}
      observers={[router]}
    />,
  );
});

// Unmounts while the fake clock is still installed, so timers cleared during cleanup belong to the
// clock that made them.
afterEach(() => {
  view.unmount();
  vi.useRealTimers();
});

/**
 * Returns the pending promise of the page. Callers keep it without awaiting at first, since it
 * settles only when the page is confirmed or left. The `!` is needed because the compiler can't
 * tell that `act` runs its callback at once.
 */
function openAliasPage(alias: string | null): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    result = EditPage.show(alias);
  });
  // A separate `act` lets the push render first; only then does the clock move past the
  // transition.
  act(() => vi.advanceTimersByTime(pageTransitionMs));
  return result;
}

/**
 * Finds the field by the hint text that `EditPage.show` passes, and throws if it is absent so a
 * failed opening is reported as such.
 */
function aliasField(): HTMLTextAreaElement {
  const field = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="请输入好友备注"]');
  if (field === null) throw new Error("the alias page is not shown");
  return field;
}

it("stops the alias at 8 characters and completes with it", async () => {
  const result = openAliasPage("小雨");
  expect(aliasField().value).toBe("小雨");
  // Ten characters go in and the first eight stay, matching the `maxLength` of 8.
  typeInto(aliasField(), "一二三四五六七八九十");
  expect(aliasField().value).toBe("一二三四五六七八");
  tapButton("确认");
  await expect(result).resolves.toBe("一二三四五六七八");
});

// The empty text and null mean different things to the caller: "" is a confirmed clearing, null is
// leaving without a choice.
it("accepts a cleared alias as the empty text", async () => {
  const result = openAliasPage("小雨");
  typeInto(aliasField(), "");
  tapButton("确认");
  await expect(result).resolves.toBe("");
  expect(document.body.textContent).not.toContain("内容不能为空");
});

it("completes with null when the user goes back", async () => {
  const result = openAliasPage("小雨");
  tapButton("返回");
  await expect(result).resolves.toBeNull();
});

it("completes with null when there is no navigator", async () => {
  view.unmount();
  // The new root renders no navigator, and it gives `afterEach` something to unmount.
  view = mountTestRoot();
  await expect(EditPage.show("小雨")).resolves.toBeNull();
});

it.each([0, 1])("keeps the alias readable on its near-black box in theme %i", (themeIndex) => {
  // Set before the page opens, so its first render already uses this theme.
  locator.get(ClAppState).themeIndex = themeIndex;
  void openAliasPage("小雨");
  expect(aliasField().style.color).toBe("#ffffff");
});
