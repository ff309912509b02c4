// The page of the route "/": the five main tabs, each kept alive while out of sight, above a bottom bar whose
// messages tab carries the unread badge. Its model owns the periodic work while a user is signed in.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { type ClChatConversation, ClChatState } from "../../corlune/states/cl_chat_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClBadge } from "../../corlune/widgets/badge/cl_badge.tsx";
import { ClBottomNavigationBarItem } from "../../corlune/widgets/bottom_navigation/cl_bottom_navigation_bar_item.ts";
import { useBuildContext } from "../../corlune/widgets/navigator/cl_build_context.ts";
import { ClKeepAlive } from "../../corlune/widgets/provider/cl_keep_alive.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { onDemandPage } from "../../services/on_demand_page.tsx";
import { sp } from "../../services/screen_units.ts";
import { AnyuState } from "../../states/anyu_state.ts";
import { AppState } from "../../states/app_state.ts";
import { TabModel } from "./tab_model.ts";

/**
 * One row feeds both the bar and the pages. A tab's position in `tabEntries` is its index for the
 * model, while `page` and `name` serve as React keys and so must be unique.
 */
interface TabEntry {
  name: string;
  /** The class name of the tab's page. */
  page: string;
  icon: string;
  /**
   * Wraps the tab's icon in something more, such as a badge. A tab without it shows the plain
   * icon.
   */
  outer?: (icon: ReactNode) => ReactNode;
  /** The tab's page; it loads on demand with the tab. */
  view: ComponentType;
}

const iconHeight = 48;
/**
 * Not painted as it is: TabBar passes it through clReadableColor together with the theme's
 * background first.
 */
const unselectedLabelColor = 0xff999999;

/** Any of these unread shows the messages badge (as a dot without unread chat messages). */
const badgeNotifyTypes = ["timeline", "timelineFriend", "anyuMatched", "notification_answer_like"];

/**
 * A component of its own, so that it can subscribe to the chat and anyu states itself, and a new
 * message need not redraw the whole bar.
 */
function MessagesBadge({ icon }: { icon: ReactNode }): ReactNode {
  const appState = useClModel(AppState);
  const chatState = useClModel(ClChatState);
  const anyuState = useClModel(AnyuState);
  const unread = chatState.getListUnreadMessagesCount(chatState.list as ClChatConversation[]);
  // Any one source is enough to show the badge, but only chat messages give it a number. With 3
  // unread chats it reads "3"; with no unread chats and one new visitor the text is undefined and
  // a bare dot remains.
  const visible =
    unread >= 1 ||
    badgeNotifyTypes.some((type) => appState.isNotifyUnread(type)) ||
    anyuState.unreadAnyuList.length > 0 ||
    appState.getNotifyCount("visitor") > 0;
  return (
    <ClBadge visible={visible} right={-4} text={unread >= 1 ? String(unread) : undefined}>
      {icon}
    </ClBadge>
  );
}

/**
 * The order matters beyond the look of the bar: currentIndex, changePage and the index given to
 * useTabRefresh all count positions here, so moving or inserting a row shifts them.
 */
export const tabEntries: readonly TabEntry[] = [
  {
    name: "推荐",
    page: "AnyuPage",
    icon: "tj",
    view: onDemandPage(() => import("../anyu/anyu_page.tsx"), "AnyuPage"),
  },
  {
    name: "找搭子",
    page: "Recognize2LandingPage",
    icon: "renshi",
    view: onDemandPage<"Recognize2LandingPage", object>(
      () => import("../discovery/recognize2_landing_page.tsx"),
      "Recognize2LandingPage",
    ),
  },
  {
    name: "动态",
    page: "ForumSquarePage",
    icon: "gc",
    view: onDemandPage(() => import("../forum/forum_square_page.tsx"), "ForumSquarePage"),
  },
  {
    name: "消息",
    page: "MessagePage",
    icon: "xx",
    // Returns an element rather than calling the function, so the badge's hooks run in its own
    // component and not inside the bar's.
    outer: (icon) => <MessagesBadge icon={icon} />,
    view: onDemandPage(() => import("../chat/message_page.tsx"), "MessagePage"),
  },
  {
    name: "我的",
    page: "WoPage",
    icon: "wd",
    view: onDemandPage(() => import("../user/wo_page.tsx"), "WoPage"),
  },
];

/**
 * State 1 is the unselected picture and 2 the selected one. With themeIndex 0, the icon "tj" in
 * state 2 loads assets/images/tab/0/tj_2.svg, so each theme needs a folder with both pictures for
 * every tab.
 */
function tabIcon(themeIndex: number, icon: string, state: 1 | 2): ReactNode {
  return (
    <img
      src={`assets/images/tab/${themeIndex}/${icon}_${state}.svg`}
      alt=""
      style={{ height: wh(iconHeight), marginBottom: wh(12), display: "block" }}
    />
  );
}

/**
 * The bar subscribes to the app state but not to the tab model, so it relies on the provider's
 * builder running again when currentIndex changes.
 */
function TabBar({ model }: { model: TabModel }): ReactNode {
  const appState = useClModel(AppState);
  // Built anew on each render, so a change of theme switches both pictures of every tab.
  const items = tabEntries.map(
    (tab) =>
      new ClBottomNavigationBarItem({
        icon: tabIcon(appState.themeIndex, tab.icon, 1),
        activeIcon: tabIcon(appState.themeIndex, tab.icon, 2),
        builder: tab.outer ?? ((icon) => icon),
        label: tab.name,
      }),
  );
  return (
    <nav style={{ display: "flex", background: "transparent" }}>
      {items.map((item, index) => {
        const selected = index === model.currentIndex;
        // The selected tab is not filtered out here: tapping it calls changePage with the current
        // index too, and the model decides what that means.
        return (
          <button
            key={item.label}
            type="button"
            aria-current={selected ? "page" : undefined}
            onClick={() => model.changePage(index)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: `${wh(8)}px 0`,
              border: "none",
              background: "none",
              fontSize: sp(22),
              color: clColorToCss(
                selected
                  ? appState.theme.textColor
                  : clReadableColor(unselectedLabelColor, appState.theme.backgroundColor),
              ),
            }}
          >
            {selected ? item.activeIcon : item.icon}
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * All five tabs have their keep-alive wrapper from the first render on. Switching tabs changes
 * only which one is visible, so a hidden page keeps its state.
 */
function TabPages({ model }: { model: TabModel }): ReactNode {
  // The results of these two calls are unused. They are made so that the pages render again when
  // the app state or the user changes.
  useClModel(AppState);
  useClModel(ClUserState);
  // The tabs' pages load on demand only once the navigator is on screen: a render thrown away while they
  // load would otherwise make and start the tab model (and its start-up calls) again and again.
  const [committed, setCommitted] = useState(false);
  // Effects run only after React has put a render on screen. The first pass therefore gives each
  // wrapper `false` as its page, and the second gives it the real view, whose loading can then no
  // longer discard the first.
  useEffect(() => setCommitted(true), []);
  return (
    <div style={{ flex: 1, position: "relative", overflow: "hidden" }}>
      {tabEntries.map((tab, index) => (
        <ClKeepAlive
          key={tab.page}
          keepAlive
          visible={index === model.currentIndex}
          page={committed && <tab.view />}
        />
      ))}
    </div>
  );
}

export function TabNavigator(): ReactNode {
  // The phone's back button does nothing on the tabs.
  const { navigator } = useBuildContext();
  // The arrow hands the result of holdBackButton to React as the effect's cleanup, so the hold is
  // tied to this component. Without a navigator the result is undefined and there is nothing to
  // undo.
  useEffect(() => navigator?.holdBackButton(), [navigator]);
  // The `new TabModel()` expression is evaluated on every render of this component, so whatever
  // its constructor does happens each time, even when the provider keeps an earlier model.
  return (
    <ClProvider
      model={new TabModel()}
      autoDispose
      builder={(model) => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <TabPages model={model} />
          <TabBar model={model} />
        </div>
      )}
    />
  );
}
