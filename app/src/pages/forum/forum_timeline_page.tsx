// "朋友圈" of the route "forumTimeline": a banner, the guide strip until it is closed, a row of unread
// timeline notifications, the posts (each opening its post page) and the reply bar.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClVirtualList } from "../../corlune/widgets/virtual_list/cl_virtual_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { UserState } from "../../states/user_state.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { AppBarIconButton } from "../../widgets/tab_app_bar.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { FriendlistHelpPage } from "../relations/relation_page.tsx";
import { ForumReplyBarHost } from "./forum_reply_bar_host.tsx";
import { cameraIcon } from "./forum_square_page.tsx";
import { ForumTimelineArticleWidget } from "./forum_timeline_article_widget.tsx";
import { BannerAppBar, BannerTimelinePage, bannerIconColor } from "./forum_timeline_banner.tsx";
import { ForumTimelinePageVM } from "./forum_timeline_page_vm.ts";

function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

/**
 * Hands the article object itself to the route rather than its id, so the post page receives the
 * same instance that the list holds.
 */
function openArticle(article: ForumArticle): void {
  void router().pushNamed("forumTimelineArticle", { article });
}

/**
 * TimelineBody renders this while guideCount is 0. Closing calls closeGuide, which raises the
 * count to 1, starts storing it and notifies without waiting for the write, so the strip goes at
 * once. A later view model reads the stored count when it is constructed.
 */
function GuideStrip({ model }: { model: ForumTimelinePageVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: wh(12),
        padding: `${wh(20)}px ${wh(32)}px`,
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.textColor),
        fontSize: sp(24),
      }}
    >
      <span>这里只展示你和搭子的分享</span>
      <button
        type="button"
        aria-label="帮助"
        onClick={() => void router().go(<FriendlistHelpPage />)}
        style={{ all: "unset", cursor: "pointer", display: "flex" }}
      >
        <img src="assets/images/icon/help.png" alt="" style={{ height: wh(30) }} />
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="关闭提示"
        onClick={() => model.closeGuide()}
        style={{ all: "unset", cursor: "pointer", display: "flex" }}
      >
        <img src="assets/images/icon/x.png" alt="" style={{ height: wh(30) }} />
      </button>
    </div>
  );
}

/**
 * Takes its data from AppState rather than from the page's model, so it needs nothing passed in.
 * The sender's id is resolved through UserConsumer, and a sender that is null is handed on to the
 * avatar as it is. With a count of 3 the row reads 3条新消息.
 */
function NewMessagesRow(): ReactNode {
  const appState = useClModel(AppState);
  const notify = appState.getNotify("timeline");
  // This return has to stay below the hook call above, since React needs the same hooks to run on
  // each render whether or not there is a notification.
  if (notify === null) return null;
  return (
    <UserConsumer
      userId={notify.fromId}
      builder={(sender) => (
        <div style={{ display: "flex", justifyContent: "center", padding: `${wh(16)}px 0` }}>
          <button
            type="button"
            onClick={() => void router().pushNamed("notificationTimeline")}
            style={{
              all: "unset",
              cursor: "pointer",
              display: "flex",
              alignItems: "center",
              gap: wh(12),
              padding: wh(10),
              borderRadius: wh(8),
              background: clColorToCss(0xff333333),
            }}
          >
            <UserAvatarImage
              user={sender as User | null}
              width={wh(50)}
              height={wh(50)}
              borderRadius={clCircularRadius(wh(8))}
              preventDefault
            />
            <span style={{ minWidth: wh(220), textAlign: "center", color: "#fff", fontSize: sp(26) }}>
              {`${notify.count}条新消息`}
            </span>
          </button>
        </div>
      )}
    />
  );
}

/**
 * Places the parts of the page. The guide strip, the notification row and the posts are children,
 * so they scroll with the banner and are replaced by the skeleton while the model is busy. The app
 * bar and the reply bar go into the overlay, which is drawn in both states.
 */
function TimelineBody({ model }: { model: ForumTimelinePageVM }): ReactNode {
  // The result is not kept; the call ties this component to UserState, so that a change there can
  // redraw the rows.
  useClModel(UserState);
  const colors = useClThemeColors();
  // The model's pickImages is an arrow function field, so it can be passed as a bare handler
  // without losing its this. In the list, the separator is drawn above each post but the first:
  // three posts get two lines. Posts are keyed by id, so a new post put at the top does not make
  // the existing rows change identity.
  return (
    <BannerTimelinePage
      model={model}
      overlay={
        <>
          <BannerAppBar
            title="朋友圈"
            actions={
              <>
                <AppBarIconButton
                  icon="assets/images/icon/lishi.png"
                  label="历史动态"
                  height={32}
                  color={bannerIconColor}
                  onTap={() => void router().pushNamed("articleHistoryPage")}
                />
                <AppBarIconButton
                  icon={cameraIcon}
                  label="发动态"
                  height={40}
                  color={bannerIconColor}
                  onTap={model.pickImages}
                />
              </>
            }
          />
          <ForumReplyBarHost model={model} />
        </>
      }
    >
      {model.guideCount === 0 && <GuideStrip model={model} />}
      <div style={{ padding: `${wh(32)}px 0` }}>
        <NewMessagesRow />
        <ClVirtualList
          items={model.list}
          itemKey={(article) => article.id}
          estimateSize={wh(400)}
          label="动态列表"
          empty={<EmptyListText />}
          renderRow={(article, index, row) => (
            <li {...row}>
              {index > 0 && <div style={{ height: 1, background: clColorToCss(colors.separatorColor) }} />}
              <ForumTimelineArticleWidget
                article={article}
                onReply={model.onReply}
                onOpen={() => openArticle(article)}
              />
            </li>
          )}
        />
      </div>
    </BannerTimelinePage>
  );
}

/**
 * Connects the view model to the body: the provider hands its model to the builder, and everything
 * below reads from that model. The timelineFriend notification is removed in the view model's
 * initData, not while the element is built here, so constructing the model does not clear the mark
 * by itself.
 */
export function ForumTimelinePage(): ReactNode {
  return (
    <ClProvider
      model={new ForumTimelinePageVM()}
      autoDispose
      builder={(model) => <TimelineBody model={model} />}
    />
  );
}
