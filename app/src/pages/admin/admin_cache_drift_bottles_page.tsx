// "漂流瓶缓存" and "聊天瓶缓存": the bottles the server holds ready to deal, under "男" and "女", each with
// its author, voice, text and pictures, its standing ("viewCount", "risky", "pass") and "删除" or "恢复".
import type { ReactNode } from "react";
import { ClPhotoViewer2 } from "../../corlune/pages/photo_viewer/cl_photo_viewer2.tsx";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { h, minTextPx, r, sp, w } from "../../services/screen_units.ts";
import { AudioPlayerWidget } from "../../widgets/audio_player_widget.tsx";
import { themeReadable } from "../../widgets/theme_readable.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { AdminCacheDriftBottlesPageVM, bottleAction } from "./admin_cache_drift_bottles_vm.ts";
import { reviewRed } from "./admin_review_button.tsx";
import { AdminTabsPage } from "./admin_tabs_page.tsx";

/**
 * Kept as a number because it is passed through themeReadable before use, unlike reviewRed, which
 * goes into the style as it is.
 */
const grey = 0xff999999;

/**
 * The index counts within the list given here, so the caller must pass the same unfiltered list
 * that it numbered the pictures from.
 */
function openImages(images: readonly string[], index: number): void {
  void locator
    .get(ClRouterManager)
    .route(new ClFadeRoute(<ClPhotoViewer2 photowall={images} initialIndex={index} />));
}

/**
 * Shows one of three things for the bottle's present state: plain "已删除" text when no action is
 * open, a red "删除" button, or a grey "恢复" button.
 */
function BottleAction({ vm, bottle }: { vm: AdminCacheDriftBottlesPageVM; bottle: ForumArticle }): ReactNode {
  // The label, the colour and the call are all derived from this one value, so the button cannot
  // say one thing and do another.
  const action = bottleAction(bottle);
  if (action === null) return <span style={{ fontSize: sp(30), color: themeReadable(grey) }}>已删除</span>;
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        // The flag is true for "删除" and false for "恢复", so one model method serves both
        // directions.
        void vm.deleteDriftBottle(bottle, action === "删除");
      }}
      style={{
        all: "unset",
        width: w(130),
        height: h(50),
        borderRadius: r(25),
        textAlign: "center",
        lineHeight: `${h(50)}px`,
        fontSize: sp(30),
        color: "#ffffff",
        background: action === "删除" ? reviewRed : "rgba(200, 200, 200, 0.6)",
        cursor: "pointer",
        flex: "none",
      }}
    >
      {action}
    </button>
  );
}

/**
 * The row has two parts. The upper one, with author, voice, text and pictures, opens the bottle's
 * details when tapped; the lower one, with the standing and the action, lies outside that click
 * area, so deleting or restoring does not open anything. The player is left out when the voice key
 * is null or empty, and a voice without a stored length is given a duration of 0.
 */
function BottleRow({ vm, bottle }: { vm: AdminCacheDriftBottlesPageVM; bottle: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // Shared by the wide tap area and the text button, so both lead to the same place. The details
  // page receives the bottle object itself rather than an id.
  const open = () =>
    void locator.get(ClRouterManager).pushNamed("driftBottleDetailsPage", { article: bottle });
  // The bottle carries only its author's id, so the whole row is built inside the consumer, which
  // supplies the user for the avatar and the nickname.
  return (
    <UserConsumer
      userId={bottle.userId}
      builder={(user) => (
        <li
          aria-label={`瓶子 ${bottle.content}`}
          style={{
            padding: `${h(30)}px ${w(20)}px`,
            borderBottom: `1px solid ${clColorToCss(colors.separatorColor)}`,
            color: clColorToCss(colors.textColor),
          }}
        >
          {/* The text is the row's button beside the avatar, the voice and the pictures; a tap anywhere else on the row opens it too. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text is the button; the rest of the row only widens the tap. */}
          <div onClick={open} style={{ cursor: "pointer" }}>
            <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
              <UserAvatar user={user} width={w(98)} height={w(98)} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <UserNickName user={user} style={{ fontSize: sp(30) }} />
              </div>
              <span style={{ fontSize: Math.max(minTextPx, sp(18)), color: themeReadable(grey) }}>
                {relativeTimeLabel(bottle.createdAt)}
              </span>
            </div>
            <div style={{ height: h(20) }} />
            {bottle.voice !== null && bottle.voice !== "" && (
              <div style={{ margin: `${h(30)}px 0 0 ${w(30)}px` }}>
                <AudioPlayerWidget
                  url={ClAliyunOss.getFileUrl("voice", bottle.voice)}
                  duration={bottle.voiceLen ?? 0}
                />
              </div>
            )}
            <button
              type="button"
              aria-label={`打开瓶子 ${bottle.content}`}
              onClick={(event) => {
                // The button sits inside the area that has the same handler. Without this, one tap
                // would bubble up and push the details page twice.
                event.stopPropagation();
                open();
              }}
              style={{ all: "unset", display: "block", cursor: "pointer", fontSize: sp(30) }}
            >
              {bottle.content}
            </button>
            {bottle.images.length > 0 && (
              <div style={{ display: "flex", flexWrap: "wrap", gap: w(10), marginTop: h(20) }}>
                {bottle.images.map((key, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a bottle may hold the same picture twice
                    key={`${index}-${key}`}
                    type="button"
                    aria-label={`图片${index + 1}`}
                    onClick={(event) => {
                      // Without this, the tap would also reach the surrounding area and push the
                      // details page along with the viewer.
                      event.stopPropagation();
                      // The index is counted from 0 and the spoken label from 1: the third picture
                      // is "图片3" and opens the viewer at 2. Passing the whole list lets the viewer
                      // hold the bottle's other pictures as well.
                      openImages(bottle.images, index);
                    }}
                    style={{ all: "unset", width: w(160), height: w(160), cursor: "pointer" }}
                  >
                    <ClCachedNetworkImage
                      url={ClAliyunOss.getImageUrl(key)}
                      width={w(160)}
                      height={w(160)}
                      fit="cover"
                    />
                  </button>
                ))}
              </div>
            )}
            <div style={{ height: h(20) }} />
          </div>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={{ flex: 1, fontSize: sp(26), color: themeReadable(grey) }}>
              {`viewCount:${bottle.viewCount}  risky:${bottle.risky}  pass:${bottle.pass}`}
            </span>
            <BottleAction vm={vm} bottle={bottle} />
          </div>
        </li>
      )}
    />
  );
}

/**
 * The one index picks both the tab's name and its bottles, so vm.tabs and vm.pools must keep the
 * same order. Each pool fills its tab and scrolls by itself. A pool that is not there is drawn as
 * an empty list instead of failing on map. Rows are keyed by the bottle's id, which therefore has
 * to be unique within a pool.
 */
function BottlePool({ vm, index }: { vm: AdminCacheDriftBottlesPageVM; index: number }): ReactNode {
  return (
    <ul
      aria-label={`${vm.tabs[index]}的瓶子`}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(32)}px`,
      }}
    >
      {(vm.pools[index] ?? []).map((bottle) => (
        <BottleRow key={bottle.id} vm={vm} bottle={bottle} />
      ))}
    </ul>
  );
}

/**
 * The channel goes to the model and is not used in the drawing here, so what differs between
 * channels has to come out of the model's tabs and pools. Left out, it is null.
 */
export function AdminCacheDriftBottlesPage({ channel = null }: { channel?: string | null }): ReactNode {
  // The provider wraps the whole page, not just its content, because the tab names and the tab
  // controller come from the model too. The page header and the pools thus share one controller
  // and one set of bottles.
  return (
    <ClProvider
      model={new AdminCacheDriftBottlesPageVM(channel)}
      autoDispose
      builder={(vm) => (
        <AdminTabsPage
          tabs={vm.tabs}
          controller={vm.tabController}
          labelSizes={[40, 30]}
          buildTab={(index) => <BottlePool vm={vm} index={index} />}
        />
      )}
    />
  );
}
