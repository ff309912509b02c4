// The fourth tab "消息": the user's inbox with its own two tabs, "消息" (the notification prompt, new marked
// notes, the fixed rows and the conversations) and "搭子" (the partners), and the bell of the likes and
// replies. It loads nothing: it draws the app-wide states and redraws when any of them changes.
import { createElement, type ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClChatState } from "../../corlune/states/cl_chat_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClProviderEnhanced } from "../../corlune/widgets/provider/cl_provider_enhanced.tsx";
import { ClTabBar, ClTabBarView } from "../../corlune/widgets/tab_bar/cl_tab_bar.tsx";
import type { Relation } from "../../models/relation.ts";
import { openNotificationSettings } from "../../platform/app_settings/notification_settings.ts";
import { onDemandPage } from "../../services/on_demand_page.tsx";
import { AnyuState } from "../../states/anyu_state.ts";
import type { AppState } from "../../states/app_state.ts";
import type { ChatState } from "../../states/chat_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { HiddenHeading } from "../../widgets/hidden_heading.tsx";
import { subtitleGrey } from "../../widgets/theme_readable.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { AnyuCardMini2Widget } from "../anyu/anyu_card_mini_widget.tsx";
import { CollapsedConversationListPage } from "./collapsed_conversation_list_page.tsx";
import {
  buildTemplate,
  ConversationListView,
  conversationAvatarSize,
  RowBadge,
} from "./conversation_list_view.tsx";
import {
  MessagePageVM,
  notesAndVisitorsSubtitle,
  partnershipText,
  type SubtitleSpan,
  splitConversations,
} from "./message_page_vm.ts";

/**
 * Shared by the count parts of a subtitle and the circles of the fixed rows. It is a fixed colour,
 * so a theme change does not touch it.
 */
const orange = "#ff7f03";

/**
 * Looks the theme up afresh at each call, so a draw gets the colours current at that moment. It
 * subscribes to nothing: a caller is redrawn on a theme change because it sits under
 * `OnAppStates`.
 */
function theme() {
  return (locator.get(ClAppState) as AppState).theme;
}

/** Redraws its content whenever one of the four app-wide states changes. */
function OnAppStates({ children }: { children: () => ReactNode }): ReactNode {
  // The order here is the nesting order: `ClAppState` becomes the outermost provider and
  // `AnyuState` the innermost. A further state whose values the page draws has to be added here,
  // or its changes will not redraw the page.
  const states = [
    locator.get(ClAppState),
    locator.get(ClUserState),
    locator.get(ClChatState),
    locator.get(AnyuState),
  ];
  // Folding from the right starts with `children` and wraps it in the `AnyuState` provider, then
  // chat, user and app. Each step returns a function, not an element, because a provider takes its
  // content as a `builder`; the final call produces the outermost element. `autoDispose` is false
  // since these states belong to the whole app and must outlive the page.
  return states.reduceRight<() => ReactNode>(
    (inner, state) => () => (
      <ClProviderEnhanced model={state} autoDispose={false} onModelReady={() => undefined} builder={inner} />
    ),
    children,
  )();
}

/**
 * Turns the view model's plain spans into elements, which keeps the wording free of markup. For 2
 * notes and 3 visits it gets four spans and colours "2" and "3" orange; the text between them has
 * no colour of its own and inherits the subtitle's.
 */
function spansView(spans: readonly SubtitleSpan[]): ReactNode {
  return spans.map((span, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the spans are fixed for one draw
    <span key={index} style={span.count === true ? { color: orange } : undefined}>
      {span.text}
    </span>
  ));
}

/** A fixed row: the icon in an orange circle, the title, the subtitle and the badge. */
function buildConversationTemplate(
  subtitle: ReactNode,
  icon: string,
  title: string,
  onTap: () => void,
  badge: string | null,
): ReactNode {
  // The circle takes the size of a conversation's avatar, so the fixed rows line up with the
  // conversations below them. The icon inside is half that size.
  const size = wh(conversationAvatarSize);
  // The callers use three kinds of badge: null when nothing is unread, an empty string when
  // something is unread but no number is to be shown, and a number as text. Keep null and the
  // empty string apart when adding a row.
  return (
    <RowBadge text={badge}>
      {buildTemplate({
        leading: (
          <span
            style={{
              width: size,
              height: size,
              flexShrink: 0,
              borderRadius: "50%",
              background: orange,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img src={clAssetUrl(icon)} alt="" style={{ width: size / 2, height: size / 2 }} />
          </span>
        ),
        title,
        subtitle,
        onTap,
      })}
    </RowBadge>
  );
}

/** The bottle sea, a page of its own without a route name; its code loads on the first visit. */
const DriftBottleHomePage = onDemandPage(
  () => import("../drift_bottle/drift_bottle_home_page.tsx"),
  "DriftBottleHomePage",
);

/**
 * The page is pushed as an element because it has no route name for `pushNamed`. The result of
 * `go` is deliberately dropped, as the button has nothing to do afterwards.
 */
function pushDriftBottleHome(): void {
  void locator.get(ClRouterManager).go(createElement(DriftBottleHomePage, {}));
}

/**
 * The bar above the messages, drawn by `MessagesTab` while `notificationGranted` is not true. Both
 * buttons work through that one flag: the first sets it after a grant, the second at once, so a
 * true flag means the prompt is settled and not necessarily that the browser gave permission.
 */
function NotificationPrompt(): ReactNode {
  const appState = locator.get(ClAppState) as AppState;
  return (
    <div
      role="note"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "10px 14px",
        background: "#1f1f24",
        color: "#ffffff",
        fontSize: 13,
      }}
    >
      <span style={{ flex: 1 }}>开启消息通知后才能及时收到消息提醒</span>
      <button
        type="button"
        onClick={() =>
          void openNotificationSettings()
            .then((outcome) => {
              // Two outcomes are handled here. Any other outcome, like a rejected promise, changes
              // nothing and shows nothing, so the prompt simply stays and the button can be tapped
              // again.
              if (outcome === "granted") {
                appState.notificationGranted = true;
                // Setting the flag is not enough by itself: this call makes `OnAppStates` draw
                // again, and that draw leaves the prompt out.
                appState.notifyListeners();
              } else if (outcome === "refused") {
                // The flag stays as it was, so the prompt remains visible while the user changes
                // the browser's setting.
                EasyToast.showText("请在浏览器的网站设置中允许通知");
              }
            })
            .catch(() => undefined)
        }
        style={{
          all: "unset",
          display: "flex",
          alignItems: "center",
          gap: 2,
          padding: "4px 10px",
          borderRadius: 14,
          background: "#ffffff",
          color: "#000000",
          cursor: "pointer",
        }}
      >
        前往开启
        <img src={clAssetUrl("assets/images/icon/more.png")} alt="" style={{ width: 12, height: 12 }} />
      </button>
      <button
        type="button"
        aria-label="关闭通知提醒"
        onClick={() => {
          // Closing sets the same flag as a grant, without asking the browser for anything.
          appState.notificationGranted = true;
          appState.notifyListeners();
        }}
        style={{ all: "unset", lineHeight: 0, cursor: "pointer" }}
      >
        <img src={clAssetUrl("assets/images/icon/x.png")} alt="" style={{ width: 18, height: 18 }} />
      </button>
    </div>
  );
}

/**
 * The horizontal padding of 30 units matches that of the row of notes beneath it. The dot is sized
 * in plain CSS pixels, unlike the padding, which is scaled by `wh`.
 */
function SectionHeader({ title, dot }: { title: string; dot: boolean }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: `${wh(16)}px ${wh(30)}px`,
        fontWeight: 600,
      }}
    >
      {title}
      {dot && <span style={{ width: 7, height: 7, borderRadius: "50%", background: "#ff3b30" }} />}
    </div>
  );
}

/**
 * Reads the app-wide states directly at each draw and keeps no copy, so it relies on `OnAppStates`
 * above it to be drawn again. The fixed rows are built first as `headers` and handed to the
 * conversation list, which puts them in the same scroll area as the conversations.
 */
function MessagesTab({ model }: { model: MessagePageVM }): ReactNode {
  const appState = locator.get(ClAppState) as AppState;
  const chatState = locator.get(ClChatState) as ChatState;
  // `onTapAnyu` calls `localRemoveUnreadAnyu` on this same state. Once the list is empty, the
  // notes row, its separator and both section headings disappear together.
  const notes = locator.get(AnyuState).unreadSvipAnyuList;
  // The split uses the current time, so a conversation can change sides between two draws without
  // any new message. Each one lands in exactly one of the two lists, and both keep the order of
  // the chat list.
  const { main, collapsed } = splitConversations(chatState);
  const router = locator.get(ClRouterManager);
  // Undefined when there is no "timeline" notice or it carries no count. A count, when there is
  // one, decides the badge: 3 shows "3". Without it, an unread "timelineFriend" gives the empty
  // badge, and otherwise there is none.
  const timelineCount = appState.getNotify("timeline")?.count;
  // The array order is the order on screen. The notes and visitors row uses the same threshold of
  // 1 for its badge as for its subtitle, so with 2 notes and 0 visits the subtitle names the 2
  // notes and the badge is the empty one.
  const headers = [
    buildConversationTemplate(
      "你的私人朋友圈",
      "assets/images/icon/pyq.png",
      "朋友圈",
      () => void router.pushNamed("forumTimeline"),
      timelineCount !== undefined
        ? String(timelineCount)
        : appState.isNotifyUnread("timelineFriend")
          ? ""
          : null,
    ),
    buildConversationTemplate(
      spansView(
        notesAndVisitorsSubtitle(appState.getNotifyCount("anyuMatched"), appState.getNotifyCount("visitor")),
      ),
      "assets/images/icon/xihuanhefangwen.png",
      "纸条和访客",
      () => void router.pushNamed("xihuan"),
      appState.getNotifyCount("anyuMatched") >= 1 || appState.getNotifyCount("visitor") >= 1 ? "" : null,
    ),
  ];
  // The collapsed conversations are left out of the main list, so this row is the way to them from
  // here. It exists only while there are some, and being pushed last it follows the two permanent
  // rows.
  if (collapsed.length > 0) {
    // One badge covers the whole group. At zero the row stays but gets a null badge instead of the
    // text "0".
    const unread = chatState.getListUnreadMessagesCount(collapsed);
    headers.push(
      buildConversationTemplate(
        "临时对话",
        "assets/images/icon/linshiduihua.png",
        "临时对话",
        () => void router.go(<CollapsedConversationListPage />),
        unread >= 1 ? String(unread) : null,
      ),
    );
  }
  // The prompt takes its natural height and the scroll area the rest. The bottle button is a
  // sibling of the scroll area, positioned against this outer box, so it stays in its corner while
  // the list moves. A note's key joins user and time, since one user may have several notes.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      {appState.notificationGranted !== true && <NotificationPrompt />}
      <div style={{ flex: 1, overflowY: "auto" }}>
        {notes.length > 0 && (
          <>
            <SectionHeader title="纸条" dot />
            <ul
              aria-label="新纸条"
              style={{
                margin: 0,
                listStyle: "none",
                display: "flex",
                gap: wh(16),
                overflowX: "auto",
                padding: `0 ${wh(30)}px`,
              }}
            >
              {notes.map((log) => (
                <li key={`${log.userId}-${log.createdAt}`}>
                  <AnyuCardMini2Widget log={log} callback={(read) => model.onTapAnyu(read)} />
                </li>
              ))}
            </ul>
            <div
              style={{
                height: 0.5,
                margin: `${wh(16)}px 0`,
                background: clColorToCss(theme().separatorColor),
              }}
            />
            <SectionHeader title="消息" dot={false} />
          </>
        )}
        <ConversationListView conversations={main} headers={headers} />
      </div>
      <button
        type="button"
        onClick={pushDriftBottleHome}
        style={{
          all: "unset",
          position: "absolute",
          right: wh(30),
          bottom: wh(40),
          width: wh(120),
          height: wh(120),
          borderRadius: "50%",
          background: "linear-gradient(135deg, #ffb347, #ff7f03)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          fontSize: wh(22),
          cursor: "pointer",
        }}
      >
        <img
          src={clAssetUrl("assets/images/tab/0/plp_2.png")}
          alt=""
          style={{ width: wh(52), height: wh(52) }}
        />
        瓶子
      </button>
    </div>
  );
}

/**
 * A relation carries just the partner's id, so `UserConsumer` supplies the user for the picture
 * and the name, while the tap and the date line work from the relation itself.
 */
function PartnerCard({ relation, model }: { relation: Relation; model: MessagePageVM }): ReactNode {
  // The day count is taken at draw time in whole spans of 24 hours: a partnership made on 5 March
  // at 9:00 and seen on 17 March at 10:00 reads 12 days.
  return (
    <UserConsumer
      userId={relation.otherId}
      builder={(user) => (
        <button
          type="button"
          onClick={() => model.onTapFriend(relation)}
          style={{
            all: "unset",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: wh(8),
            padding: wh(16),
            cursor: "pointer",
          }}
        >
          <span style={{ border: "1px solid #ffffff", borderRadius: "50%", lineHeight: 0 }}>
            <UserAvatarImage user={user} width={wh(120)} height={wh(120)} preventDefault />
          </span>
          <UserNickName user={user} showGender style={{ fontSize: wh(26) }} />
          <span style={{ color: subtitleGrey(), fontSize: wh(20) }}>
            {partnershipText(relation.createdAt)}
          </span>
        </button>
      )}
    />
  );
}

function PartnersTab({ model }: { model: MessagePageVM }): ReactNode {
  const partners = (locator.get(ClUserState) as UserState).friendlist;
  // Without partners a picture and a hint replace the grid, so there is no empty list on the page.
  if (partners.length === 0) {
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: wh(120),
          color: subtitleGrey(),
        }}
      >
        <img src={clAssetUrl("assets/images/relation/zanwu_dazi.png")} alt="" style={{ width: wh(320) }} />
        添加搭子 互相分享朋友圈
      </div>
    );
  }
  // `alignContent` keeps the rows at their own height at the top; with a height of 100% a single
  // row would otherwise be stretched over the whole tab. The keys require at most one relation per
  // partner in the list.
  return (
    <ul
      aria-label="搭子"
      style={{
        margin: 0,
        padding: 0,
        listStyle: "none",
        height: "100%",
        overflowY: "auto",
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        alignContent: "start",
      }}
    >
      {partners.map((relation) => (
        <li key={relation.otherId}>
          <PartnerCard relation={relation} model={model} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the header and the two tabs. The bar and the view share `model.tabController`, which is
 * what keeps the selected label and the shown content together.
 */
function MessagePageFace({ model }: { model: MessagePageVM }): ReactNode {
  const appState = locator.get(ClAppState) as AppState;
  const colors = theme();
  // Both label styles spread this object and differ in colour alone, so selecting a tab does not
  // change the size of its text.
  const label = { fontSize: wh(36), fontWeight: 700 } as const;
  // The children of `ClTabBarView` must stand in the order of `model.tabs`, messages before
  // partners, and match their number, from which the controller's length is taken. The bell is a
  // block of the text colour seen through the icon as a mask, so it follows the theme. `minHeight:
  // 0` lets the tab area be smaller than its content, leaving the scrolling to the tabs.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <header style={{ display: "flex", alignItems: "center", padding: `0 ${wh(30)}px` }}>
        <HiddenHeading>消息</HiddenHeading>
        <div style={{ flex: 1 }}>
          <ClTabBar
            controller={model.tabController}
            tabs={model.tabs.map((tab) => ({ label: tab }))}
            scrollable
            labelStyle={{ ...label, color: subtitleGrey() }}
            selectedLabelStyle={{ ...label, color: clColorToCss(colors.textColor) }}
            indicatorColor={clColorToCss(colors.primary500)}
          />
        </div>
        <button
          type="button"
          aria-label="通知"
          onClick={() => void locator.get(ClRouterManager).pushNamed("notificationAnswerLikePage")}
          style={{ all: "unset", position: "relative", lineHeight: 0, cursor: "pointer" }}
        >
          <span
            style={{
              display: "block",
              width: wh(44),
              height: wh(44),
              background: clColorToCss(colors.textColor),
              maskImage: `url("${clAssetUrl("assets/images/subject/tongzhi.png")}")`,
              maskSize: "contain",
            }}
          />
          {appState.isNotifyUnread("notification_answer_like") && (
            <span
              role="status"
              aria-label="有新通知"
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                width: 8,
                height: 8,
                borderRadius: "50%",
                background: "#ff3b30",
              }}
            />
          )}
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClTabBarView controller={model.tabController}>
          {[<MessagesTab key="messages" model={model} />, <PartnersTab key="partners" model={model} />]}
        </ClTabBarView>
      </div>
    </div>
  );
}

/**
 * The view model belongs to this page, hence `autoDispose`; its `dispose` also releases the tab
 * controller. `OnAppStates` sits inside the provider, so a change of an app-wide state redraws the
 * face with the same model and the selected tab is kept.
 */
export function MessagePage(): ReactNode {
  return (
    <ClProvider
      model={new MessagePageVM()}
      autoDispose
      builder={(model) => <OnAppStates>{() => <MessagePageFace model={model} />}</OnAppStates>}
    />
  );
}
