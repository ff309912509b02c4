// The kit harness page: a development gallery of the framework's UI kit, one labelled section per view, on
// the app's navigator with its dialogs and toasts. The browser tests look at it and tap through it.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { ClUser } from "../../app/src/corlune/models/cl_user.ts";
import { ClPhotoViewer } from "../../app/src/corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { ClPhotoViewer2 } from "../../app/src/corlune/pages/photo_viewer/cl_photo_viewer2.tsx";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { FixedPermissionAppState, TestUserState } from "../../app/src/corlune/testing/test_states.ts";
import { ClAliyunOss } from "../../app/src/corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClDateHelper } from "../../app/src/corlune/utils/cl_date_helper.ts";
import { clScreenAdaptation } from "../../app/src/corlune/utils/cl_screen_adaptation.ts";
import { ClHeartFadeAnimation } from "../../app/src/corlune/widgets/animations/cl_heart_fade_animation.tsx";
import { ClShakeAnimation } from "../../app/src/corlune/widgets/animations/cl_shake_animation.tsx";
import { ClBadge } from "../../app/src/corlune/widgets/badge/cl_badge.tsx";
import { ClBottomNavigationBarItem } from "../../app/src/corlune/widgets/bottom_navigation/cl_bottom_navigation_bar_item.ts";
import { ClToast } from "../../app/src/corlune/widgets/cl_toast.ts";
import { ClEasyDialog } from "../../app/src/corlune/widgets/dialog/cl_easy_dialog.tsx";
import { ClAvatar } from "../../app/src/corlune/widgets/images/cl_avatar.tsx";
import { ClCachedImage } from "../../app/src/corlune/widgets/images/cl_cached_image.tsx";
import { ClCachedNetworkImage } from "../../app/src/corlune/widgets/images/cl_cached_network_image.tsx";
import { ClImage } from "../../app/src/corlune/widgets/images/cl_image.tsx";
import { ClNinePatchImage } from "../../app/src/corlune/widgets/images/cl_nine_patch_image.tsx";
import { ClLoadingText } from "../../app/src/corlune/widgets/loading_text/cl_loading_text.tsx";
import { ClNavigator } from "../../app/src/corlune/widgets/navigator/cl_navigator.tsx";
import type { ClRoute, ClRouteSettings } from "../../app/src/corlune/widgets/navigator/cl_route.ts";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import { ClFadeRoute } from "../../app/src/corlune/widgets/page_route/cl_fade_route.ts";
import { ClMaterialRoute } from "../../app/src/corlune/widgets/page_route/cl_material_route.ts";
import { ClCustomPaint } from "../../app/src/corlune/widgets/painters/cl_custom_paint.tsx";
import { ClCustomPainter } from "../../app/src/corlune/widgets/painters/cl_custom_painter.ts";
import { clCircularRadius } from "../../app/src/corlune/widgets/painters/cl_geometry.ts";
import { ClPath } from "../../app/src/corlune/widgets/painters/cl_path.ts";
import { ClPathClipper } from "../../app/src/corlune/widgets/painters/cl_path_clipper.tsx";
import { ClUnderlineTabIndicator } from "../../app/src/corlune/widgets/painters/cl_underline_tab_indicator.ts";
import { ClHero } from "../../app/src/corlune/widgets/photo_viewer/cl_hero.tsx";
import { ClEasySkeletonList } from "../../app/src/corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { ClUserConsumer } from "../../app/src/corlune/widgets/user_consumer/cl_user_consumer.tsx";
import { ClImagesPickerPage } from "../../app/src/widgets/simple_widget/cl_images_picker_page.tsx";
import { ClText } from "../../app/src/widgets/simple_widget/cl_text.tsx";
import { ClWeekGearPickerDialog } from "../../app/src/widgets/simple_widget/cl_week_gear_picker_dialog.tsx";
import { HarnessDialog } from "./harness_dialog.tsx";

class HarnessToast extends ClToast {
  showError(error: unknown): void {
    // Takes the message alone from an Error, without the name that String(error) would add; other
    // thrown values are turned into strings.
    this.onShowCustomText(error instanceof Error ? error.message : String(error));
  }
}

class HarnessRouter extends ClRouterManager {
  override generateRoute(settings: ClRouteSettings): ClRoute {
    // Answered before the app's own table is asked, so "kit" needs no entry there. Other names
    // fall through to the base class.
    if (settings.name === "kit") return new ClMaterialRoute(<KitPage />);
    return super.generateRoute(settings);
  }
}

/**
 * Kept in a variable as well as registered, because KitPage's buttons and the navigator below must
 * use the same router: the one that pushes is the one that observes.
 */
const router = new HarnessRouter();
const users = new TestUserState();
// The services are registered under the framework's base classes, with the harness versions as
// values, so framework code that asks for the base class gets these. This has to come before the
// render at the end of the module, whose views may look them up.
locator.registerSingleton(ClRouterManager, router);
locator.registerSingleton(ClEasyDialog, new HarnessDialog());
locator.registerSingleton(ClToast, new HarnessToast());
locator.registerSingleton(ClAppState, new FixedPermissionAppState());
locator.registerSingleton(ClUserState, users);
// The window's size is taken once, at load, before anything is laid out. A later resize does not
// come back to this line.
clScreenAdaptation.setScreenSize(window.innerWidth, window.innerHeight);
// Object storage on this origin; the browser tests answer its pictures.
ClAliyunOss.endPoint = `${location.origin}/oss`;
// The user that the "女生头像" specimen asks for by the id "u2". It is set before the first render,
// and with a null icon the avatar has no picture of its own to load.
users.setUser(new ClUser({ userId: "u2", gender: 2, icon: null }));

/**
 * Positions matter here: the viewer opens at index 1, the hero on the page draws heads[1], and the
 * picker starts with index 2 selected. Reordering the list changes what these show.
 */
const heads = [
  "assets/images/app/head_1.png",
  "assets/images/app/head_2.png",
  "assets/images/dress_up/bubble/0.png",
];
/**
 * Bare file names, unlike the asset paths in heads; they are handed to ClPhotoViewer2 as they
 * stand.
 */
const photowall = [
  "wall_0123456789abcdef0123456789abcdef_0.png",
  "wall_fedcba9876543210fedcba9876543210_0.png",
];
/**
 * Distances in from the four edges, not the corners of a rectangle: right (22) is less than left
 * (30), and bottom (24) less than top (50). Both bubble specimens share it, so the plain and the
 * tinted one are cut alike.
 */
const bubbleSlice = { left: 30, top: 50, right: 22, bottom: 24 };
/**
 * Built once and returned by both heart clippers, the still one and the animated one. As they
 * share the object, a change made to the path for one would show in the other.
 */
const heart = ClPath.getHeartPath();

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // The label gives the section an accessible name, which makes it a region that can be found by
  // its title. The specimens inside wrap onto new rows and keep their own heights, as flex-start
  // stops them from stretching to the tallest.
  return (
    <section aria-label={title} style={{ padding: "8px 12px", borderBottom: "1px solid #eeeeee" }}>
      <h2 style={{ fontSize: 14, margin: "0 0 6px" }}>{title}</h2>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "flex-start", gap: 12 }}>{children}</div>
    </section>
  );
}

/** A labelled box around one specimen, so the tests can find and picture it. */
function Specimen({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The box shrinks to its content, so a picture of it holds the specimen and little else: a child
  // 60 px wide gives a box of 68 px, with 4 px of padding on each side.
  return (
    <figure aria-label={label} style={{ margin: 0, padding: 4, width: "fit-content" }}>
      {children}
    </figure>
  );
}

function KitPage(): ReactNode {
  // One status line for the whole page: the picker, the week dialog and the heart animation each
  // overwrite what the last one wrote. It is empty until one of them finishes.
  const [outcome, setOutcome] = useState("");
  // Counts the taps on the heart button and serves as the animation's key. A new number makes
  // React drop the running animation and mount a fresh one, so a tap in mid-flight starts it over.
  const [bursts, setBursts] = useState(0);
  // Whether the animation is mounted at all. It is separate from the count, which must keep rising
  // after an animation ends.
  const [bursting, setBursting] = useState(false);
  // Opens at heads[1], the picture that the ClHero tagged "kit_1" draws on this page; the viewer
  // is given "kit" as its hero tag. The route's result is not used, hence the void.
  const openViewer = () =>
    void router.route(new ClFadeRoute(<ClPhotoViewer images={heads} initialIndex={1} heroTag="kit" />));
  const openWall = () =>
    void router.route(new ClFadeRoute(<ClPhotoViewer2 photowall={photowall} initialIndex={0} />));
  const openPicker = async () => {
    // Selections are indexes into heads, so [2] starts with the third picture chosen. The call
    // completes when the picker is left, and the page's status changes only then.
    const picked = await router.go<number[]>(
      <ClImagesPickerPage images={heads} initialIndex={0} selected={[2]} />,
    );
    // Null, a picker left without a result, reads "无". An array is printed as JSON, which keeps
    // its order visible and tells an empty choice from none: [0,2] gives "选择结果：[0,2]" and an empty
    // one "选择结果：[]".
    setOutcome(`选择结果：${picked === null ? "无" : JSON.stringify(picked)}`);
  };
  const pickWeek = async () => {
    // Months count from zero, so this is 1 January 2025 at local midnight, a Wednesday. Starting
    // from a fixed day keeps the dialog's first view the same whenever the page is run.
    const week = await ClWeekGearPickerDialog.show(new Date(2025, 0, 1));
    // Hours and minutes are printed too, so a result that is not at the start of its day can be
    // seen. Null reads "无", as for the picker.
    setOutcome(
      `所选周：${week === null ? "无" : ClDateHelper.formatDateMs(week.getTime(), { format: "yyyy-MM-dd HH:mm" })}`,
    );
  };
  // Only the painter is needed, since no tab bar is shown: the specimen below calls its paint with
  // an origin of 0, 0 and the size of the 100 × 50 canvas. The radius of 2 is half the height of
  // 4, which makes the bar's ends fully round.
  const tabIndicator = new ClUnderlineTabIndicator({
    width: 40,
    height: 4,
    offset: 0,
    color: 0xffffbe00,
    borderRadius: clCircularRadius(2),
  }).createBoxPainter();
  // This item describes a navigation entry and is not itself a view, so the "导航项" specimen lays
  // out its icon, active icon and label by hand, side by side. Both states can then be seen
  // together without a navigation bar.
  const navigationItem = new ClBottomNavigationBarItem({
    icon: <ClImage source="assets/images/icon/weixuanzhong.png" width={24} height={24} />,
    activeIcon: <ClImage source="assets/images/icon/gouxuan.png" width={24} height={24} />,
    // Wraps the icon it is handed instead of naming one, so the badge is written once and not
    // repeated in icon and activeIcon.
    builder: (icon) => (
      <ClBadge visible right={-4} text="3">
        {icon}
      </ClBadge>
    ),
    label: "消息",
  });
  // The page scrolls inside this element and not in the window, which relies on its parents having
  // a height; the kit page's "fullHeight" layout supplies that from the document down to the root.
  // The relative position makes it the frame for absolutely placed descendants that have no nearer
  // one.
  return (
    <main style={{ height: "100%", overflowY: "auto", background: "#ffffff", position: "relative" }}>
      <h1 style={{ fontSize: 18, margin: 12 }}>组件库</h1>
      <p role="status">{outcome}</p>
      <Section title="头像">
        <Specimen label="默认头像">
          <ClAvatar user={null} width={60} height={60} />
        </Specimen>
        <Specimen label="女生头像">
          <ClUserConsumer<ClUser>
            userId="u2"
            builder={(user) => <ClAvatar user={user} width={60} height={60} />}
          />
        </Specimen>
        <Specimen label="带边框头像">
          <ClAvatar user={null} width={60} height={60} border={{ width: 4, color: 0xffff0000 }} />
        </Specimen>
        <Specimen label="圆角头像">
          <ClAvatar user={null} width={60} height={60} borderRadius={clCircularRadius(8)} />
        </Specimen>
        <Specimen label="网络头像">
          <ClAvatar
            user={
              new ClUser({ userId: "u3", gender: 1, icon: "avatar_00112233445566778899aabbccddeeff_0.png" })
            }
            width={60}
            height={60}
            imageLongSide={120}
          />
        </Specimen>
      </Section>
      <Section title="徽标">
        <Specimen label="红点">
          <ClBadge visible right={-5}>
            <div style={{ width: 40, height: 40, background: "#dddddd" }} />
          </ClBadge>
        </Specimen>
        <Specimen label="数字徽标">
          <ClBadge visible right={-5} text="99+">
            <div style={{ width: 40, height: 40, background: "#dddddd" }} />
          </ClBadge>
        </Specimen>
        <Specimen label="隐藏徽标">
          <ClBadge visible={false} right={-5}>
            <div style={{ width: 40, height: 40, background: "#dddddd" }} />
          </ClBadge>
        </Specimen>
      </Section>
      <Section title="点九图">
        <Specimen label="气泡">
          <ClNinePatchImage image="assets/images/dress_up/bubble/0.png" centerSlice={bubbleSlice}>
            <div style={{ width: 200, height: 80 }} />
          </ClNinePatchImage>
        </Specimen>
        <Specimen label="着色气泡">
          <ClNinePatchImage
            image="assets/images/dress_up/bubble/0.png"
            centerSlice={bubbleSlice}
            color={0xff2196f3}
          >
            <div style={{ padding: "12px 16px", color: "#ffffff" }}>你好，今天过得怎么样？</div>
          </ClNinePatchImage>
        </Specimen>
      </Section>
      <Section title="骨架屏">
        <div style={{ width: "100%" }}>
          <ClEasySkeletonList count={2} shrinkWrap />
        </div>
      </Section>
      <Section title="缓存图片">
        <Specimen label="本地图片">
          <div style={{ width: 48, height: 48 }}>
            <ClCachedImage url="assets/images/app/head_1.png" fit="cover" />
          </div>
        </Specimen>
        <Specimen label="网络图片">
          <div style={{ width: 48, height: 48 }}>
            <ClCachedImage
              url={`${location.origin}/oss/image/cached_0.png?x-oss-process=image/resize,w_48`}
              fit="cover"
            />
          </div>
        </Specimen>
        <Specimen label="不支持的图片">
          <ClCachedImage url="assets/images/app/head_1.bmp" />
        </Specimen>
        <Specimen label="网络加载图">
          <ClCachedNetworkImage url={`${location.origin}/oss/image/missing_0.png`} height={60} />
        </Specimen>
      </Section>
      <Section title="动画">
        <Specimen label="摇晃">
          <ClShakeAnimation>
            <div style={{ width: 30, height: 50, background: "#7d9cc4", borderRadius: 8 }} />
          </ClShakeAnimation>
        </Specimen>
        <Specimen label="加载文字">
          <ClLoadingText text="匹配中" />
        </Specimen>
        <Specimen label="爱心">
          <button
            type="button"
            onClick={() => {
              // The updater form counts from the latest value, so two quick taps before a render
              // still add two and each leaves its own key behind.
              setBursts((count) => count + 1);
              // React applies both updates in one render: the first tap mounts the animation with
              // key 1. During a run this value is already true, and the changed key alone restarts
              // it.
              setBursting(true);
            }}
          >
            点赞
          </button>
        </Specimen>
      </Section>
      <Section title="绘制">
        <Specimen label="爱心裁剪">
          <ClPathClipper clipper={() => heart}>
            <div style={{ width: 110, height: 95, background: "#d84055" }} />
          </ClPathClipper>
        </Specimen>
        <Specimen label="标签指示条">
          <ClCustomPaint
            size={{ width: 100, height: 50 }}
            style={{ background: "#f0f0f0" }}
            painter={
              new ClCustomPainter((context, size) => tabIndicator.paint(context, { x: 0, y: 0 }, { size }))
            }
          />
        </Specimen>
      </Section>
      <Section title="富文本">
        <ClText text="欢迎访问 www.example.com 找到 @小明 一起聊" style={{ fontSize: 14 }} />
      </Section>
      <Section title="底部导航">
        <Specimen label="导航项">
          <div style={{ display: "flex", gap: 16, padding: 8, background: "#000000", color: "#ffffff" }}>
            {navigationItem.icon}
            {navigationItem.activeIcon}
            <span>{navigationItem.label}</span>
          </div>
        </Specimen>
      </Section>
      <Section title="页面">
        <ClHero tag="kit_1">
          <ClImage source={heads[1]} width={40} height={40} />
        </ClHero>
        <button type="button" onClick={openViewer}>
          查看图片
        </button>
        <button type="button" onClick={openWall}>
          查看照片墙
        </button>
        <button type="button" onClick={() => void openPicker()}>
          选择图片
        </button>
        <button type="button" onClick={() => void pickWeek()}>
          选择周
        </button>
      </Section>
      {bursting && (
        <ClHeartFadeAnimation
          key={bursts}
          position={{ x: 100, y: 200 }}
          onEnd={() => {
            // Takes the finished heart off the page. The count is left as it is, so the next tap
            // mounts a new animation under an unused key.
            setBursting(false);
            // Written only at the end of a run, so the status line tells a test that the animation
            // has finished and not merely begun.
            setOutcome("爱心播放完毕");
          }}
        >
          <div role="img" aria-label="爱心" style={{ width: 110, height: 95 }}>
            <ClPathClipper clipper={() => heart}>
              <div style={{ width: 110, height: 95, background: "#d84055" }} />
            </ClPathClipper>
          </div>
        </ClHeartFadeAnimation>
      )}
    </main>
  );
}

const rootElement = document.getElementById("root");
// Stops with a clear message if the page lacks its root, and lets TypeScript treat the element as
// present below.
if (rootElement === null) throw new Error("kit.html has no #root");
// The navigator asks for "kit" first, which HarnessRouter answers with KitPage. The arrow function
// keeps generateRoute bound to the router; handed over bare, the method would lose its this. The
// overlay host is a sibling of the navigator, so it stays mounted whichever page is showing.
createRoot(rootElement).render(
  <>
    <ClNavigator
      initialRoute="kit"
      onGenerateRoute={(settings) => router.generateRoute(settings)}
      observers={[router]}
    />
    <ClOverlayHost />
  </>,
);
