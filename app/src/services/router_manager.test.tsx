/*
 * Checks the app's route table by building routes through one `RouterManager` and looking at the
 * React elements they give, without rendering them. `pageOf` turns route settings into the page's
 * element, `argumentsOf` reads the props the table's reader made, and `loadedPage` runs the import
 * behind an on-demand page to show which component it ends in. A new `UserState` goes into the
 * locator before each test, since some readers fall back to the current user. The last test drives
 * a navigator as well, to see what a failed push leaves behind.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClUnknownRoutePage } from "../corlune/services/router/cl_unknown_route_page.tsx";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClNavigatorState } from "../corlune/widgets/navigator/cl_navigator_state.ts";
import type { ClRouteSettings } from "../corlune/widgets/navigator/cl_route.ts";
import { ClMaterialRoute } from "../corlune/widgets/page_route/cl_material_route.ts";
import { User } from "../models/user.ts";
import { DindingPhonePage } from "../pages/account/dinding_phone_page.tsx";
import { MobileLoginNewPage } from "../pages/account/mobile_login_new_page.tsx";
import { SigninPage } from "../pages/account/signin_page.tsx";
import { AnyuLogListPage } from "../pages/anyu/anyu_log_list_page.tsx";
import { ExtendedImagePage } from "../pages/image_crop/extended_image_page.tsx";
import { MarkdownPage } from "../pages/markdown_page.tsx";
import { SplashPage } from "../pages/splash/splash_page.tsx";
import { TabNavigator } from "../pages/tab/tab_navigator.tsx";
import { TextViewerPage } from "../pages/text_viewer_page.tsx";
import { UserState } from "../states/user_state.ts";
import type { OnDemandPage } from "./on_demand_page.tsx";
import { RouterManager } from "./router_manager.tsx";

/**
 * One router serves every test: the table behind it is built once, and the user is looked up only
 * while a route is being built, so replacing the user state between tests is enough.
 */
const router = new RouterManager();
let userState: UserState;

beforeEach(() => {
  // Emptied first, so that no user signed in by an earlier test is still found when a reader asks
  // for the current one.
  locator.reset();
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
});

/**
 * The reader has already run when `generateRoute` returns, so bad arguments throw there and
 * `buildPage` is never reached.
 */
function pageOf(settings: ClRouteSettings): ReactElement<object> {
  const route = router.generateRoute(settings);
  expect(route).toBeInstanceOf(ClMaterialRoute);
  return route.buildPage() as ReactElement<object>;
}

/** The arguments a route hands its page. */
function argumentsOf(page: ReactElement<object>): unknown {
  return page.props;
}

/** The page an on-demand route's element loads. */
function loadedPage(page: ReactElement): Promise<unknown> {
  // Works only for entries made with `onDemand`; the splash and sign-in elements have the page
  // component itself as their type and are compared directly.
  return (page.type as OnDemandPage<object>).load();
}

describe("the route table", () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ["visitorList", undefined, { title: "" }],
    ["releasePage", {}, { channel: "driftBottle" }],
    ["releasePage", { channel: "soundBottle" }, { channel: "soundBottle" }],
    ["userProfile", { userId: "u1" }, { userId: "u1", isPreview: false }],
    ["notification", null, { title: "通知", queryInclude: null, queryExclude: null }],
    ["anyuLogList", {}, { style: 1, otherId: null }],
    ["driftBottleDetailsPage", { articleId: "a1" }, { article: null, articleId: "a1" }],
    // This page keeps the whole map; its view model reads the keys.
    ["chat", { name: "小雨", extra: 1 }, { arguments: { name: "小雨", extra: 1 } }],
  ])("reads %s from %j as %j", (name, args, props) => {
    // Undefined and null arguments both become an empty map, so "notification" with null still
    // gets its title. A key read without a fallback must come out as null: `toEqual` does not take
    // undefined for it.
    expect(argumentsOf(pageOf({ name, arguments: args }))).toEqual(props);
  });

  it("builds the splash route as the real splash page", () => {
    expect(pageOf({ name: "splash" }).type).toBe(SplashPage);
  });

  it("builds / as the tab navigator, loaded on demand", async () => {
    expect(await loadedPage(pageOf({ name: "/" }))).toBe(TabNavigator);
  });

  it("builds extendedImagePage as the crop page, with the prefix avatar when none is given", async () => {
    const page = pageOf({ name: "extendedImagePage", arguments: { image: "assets/images/a.png" } });
    // Runs the real import, so a wrong module path or export name in the table entry fails here,
    // which the check of the props alone would not show.
    expect(await loadedPage(page)).toBe(ExtendedImagePage);
    expect(page.props).toEqual({ image: "assets/images/a.png", prefix: "avatar" });
  });

  // Both names share a single builder in the table, so they must give the same page and the same
  // props.
  it.each(["textViewer", "textViewerPage"])(
    "builds %s as the text viewer, without children by default",
    async (name) => {
      const page = pageOf({ name, arguments: { title: "协议", content: "正文" } });
      expect([await loadedPage(page), page.props]).toEqual([
        TextViewerPage,
        { title: "协议", content: "正文", children: [] },
      ]);
    },
  );

  it("builds anyuLogList as the note list, in style 1 for everybody's notes by default", async () => {
    const page = pageOf({ name: "anyuLogList", arguments: {} });
    expect([await loadedPage(page), page.props]).toEqual([AnyuLogListPage, { style: 1, otherId: null }]);
  });

  it("builds markdown as the markdown page with its defaults", async () => {
    const page = pageOf({ name: "markdown", arguments: { url: "assets/mds/privacy_policy.md" } });
    expect([await loadedPage(page), page.props]).toEqual([
      MarkdownPage,
      { title: "", text: null, url: "assets/mds/privacy_policy.md", selectable: false },
    ]);
  });

  it("builds the sign-in pages with their defaults, the wizard's step with the whole map", async () => {
    const phonePage = pageOf({ name: "mobileLoginNewPage", arguments: {} });
    expect([await loadedPage(phonePage), phonePage.props]).toEqual([
      MobileLoginNewPage,
      { title: "手机号", isRegister: false },
    ]);
    // With no arguments at all, the whole map handed on is an empty one, not undefined.
    const step = pageOf({ name: "dindingPhonePage" });
    expect([await loadedPage(step), step.props]).toEqual([DindingPhonePage, { arguments: {} }]);
    // The "signin" entry reads no arguments, so `type` has no effect and only the component is
    // compared.
    expect(pageOf({ name: "signin", arguments: { type: 1 } }).type).toBe(SigninPage);
  });

  it.each<[string, unknown, RegExp]>([
    ["userProfile", undefined, /"userId" as a text/],
    ["userProfile", { userId: 7 }, /"userId" as a text/],
    ["problemDetailsPage", {}, /"forum" as an object/],
    ["report", { userId: "u1" }, /"captureKey" as an object/],
    ["setUpWordsPage", { type: "1" }, /"type" as an integer/],
    ["textViewer", { title: "协议" }, /"content" as a text/],
    [
      "textViewer",
      { title: "协议", content: "正文", children: [{ text: "x" }] },
      /"children" as a list of views/,
    ],
    ["visitorList", ["title"], /must be a map/],
    ["visitorList", "title", /must be a map/],
  ])("refuses %s with %j", (name, args, failure) => {
    // Only `generateRoute` is called, which proves the failure comes while the route is built. A
    // present value of the wrong type does not fall back: `type` "1" is a string, so it throws
    // instead of becoming the default 1. An array is refused as the argument map although it is an
    // object.
    expect(() => router.generateRoute({ name, arguments: args })).toThrow(failure);
  });

  it("gives the signed-in user of the moment to pages whose user defaults to the current one", () => {
    const user = new User({ userId: "me", createdAt: 0 });
    userState.setCurUser(user);
    expect(argumentsOf(pageOf({ name: "answerPage" }))).toEqual({ user, isHomepage: false });
    expect(pageOf({ name: "myInterestTagsPage" }).props).toEqual({ user });
    // With nobody signed in, the fallback has no user to give and throws its own error.
    userState.setCurUser(null);
    expect(() => pageOf({ name: "myInterestTagsPage" })).toThrow("未登录");
    // An empty object passes as an object but is no `User`, so it is refused before the fallback
    // is tried; the error therefore names the key and not the missing sign-in.
    expect(() => pageOf({ name: "myInterestTagsPage", arguments: { user: {} } })).toThrow(/"user" as a user/);
  });

  // "constructor" and "__proto__" would find inherited members if the table were a plain object; a
  // `Map` finds only its own entries. "Splash" shows that case counts.
  it.each(["nosuch", "constructor", "__proto__", "Splash"])(
    "leaves the unknown name %s to the framework's page",
    (name) => {
      const page = router.generateRoute({ name }).buildPage() as ReactElement;
      expect(page.type).toBe(ClUnknownRoutePage);
    },
  );

  it("fails the push of a route without its required argument", async () => {
    const navigator = new ClNavigatorState(router.generateRoute({ name: "splash" }), (settings) =>
      router.generateRoute(settings),
    );
    // Attached before the push, because `pushNamed` is called on the router and not on the
    // navigator.
    navigator.attach([router]);
    await expect(router.pushNamed("kuaList")).rejects.toThrow(/"otherId" as a text/);
    // The reader threw before there was a route to add, so the splash route is still the only one.
    expect(navigator.routes).toHaveLength(1);
    navigator.dispose();
  });
});
