// The visitors tab ("最近来访" of the likes page): three counters, the visits of today and earlier, the
// "new" marks since the previous look, and for non-members the button that unlocks the visitors.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { VipPage } from "../membership/vip_page.tsx";
import { seesVisitors, VisitorListView, VisitorsEmpty, visitorsPrivilege } from "./visitor_list_view.tsx";
import { groupVisitors, VisitorPageVM } from "./visitor_page_vm.ts";

/**
 * The order is tied by index to the values in Counters, and the text is sent to the "visitorList"
 * route, where the view model matches it to pick a filter. Index 1, for instance, shows
 * revisitorCount and opens the visits queried with a count of 2. Rewording or reordering a title
 * means changing those places too.
 */
export const visitorCounterTitles = ["总访客", "多次访客", "今日访客"] as const;

/**
 * The total comes from the signed-in user's profile, the other two from the view model's own
 * counter query, so they need not change at the same moment.
 */
function Counters({ vm }: { vm: VisitorPageVM }): ReactNode {
  const colors = useClThemeColors();
  const userState = useClModel(UserState);
  // One string per title, in the same order. Only today's count gets a plus sign, and only above
  // zero: 3 shows "+3", 0 shows "0". Without a user or a visitorNumber the total shows "0".
  const values = [
    String(userState.curUser?.visitorNumber ?? 0),
    String(vm.revisitorCount),
    vm.todayVisitorCount > 0 ? `+${vm.todayVisitorCount}` : String(vm.todayVisitorCount),
  ];
  return (
    <div style={{ display: "flex", padding: `${h(30)}px 0` }}>
      {visitorCounterTitles.map((title, index) => (
        <button
          key={title}
          type="button"
          onClick={() => void locator.get(ClRouterManager).pushNamed("visitorList", { title })}
          style={{ all: "unset", flex: 1, textAlign: "center" }}
        >
          <div style={{ fontSize: sp(44), fontWeight: 600 }}>{values[index]}</div>
          <div style={{ fontSize: sp(24), color: clColorToCss(colors.mutedColor) }}>{title}</div>
        </button>
      ))}
    </div>
  );
}

function GroupTitle({ today }: { today: boolean }): ReactNode {
  const colors = useClThemeColors();
  return (
    <h3
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(12),
        margin: `${h(24)}px ${w(30)}px`,
        fontSize: sp(28),
      }}
    >
      <span
        style={{
          width: w(8),
          height: h(28),
          borderRadius: r(4),
          background: clColorToCss(colors.primary500),
        }}
      />
      {`${today ? "今日" : "以前"}来访`}
    </h3>
  );
}

/**
 * Lays out the counters, up to two groups of visits and the unlock button. A group's heading is
 * drawn only when both groups exist; a single group keeps just its aria-label.
 */
function VisitorTab({ vm }: { vm: VisitorPageVM }): ReactNode {
  const userState = useClModel(UserState);
  const colors = useClThemeColors();
  // Grouping the whole loaded list on each render lets the rows of a later page join the section
  // they belong to. Empty groups are already dropped, and today's comes first.
  const groups = groupVisitors(vm.list);
  // An empty list shows the empty face and also hides the unlock button, as there is nothing to
  // unlock.
  const hasRows = vm.list.length > 0;
  // The button is a sibling of the refresh list, so it stays in place while the list scrolls. It
  // reaches 60 + 90 = 150 units up from the bottom; the 160-unit spacer that ends the list lets
  // the last row scroll clear of it.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ClRefreshList
        controller={vm.refreshController}
        onRefresh={vm.refresh}
        onLoadMore={vm.loadMore}
        face={hasRows ? undefined : <VisitorsEmpty />}
        style={{ position: "absolute", inset: 0 }}
      >
        <Counters vm={vm} />
        {groups.map((group) => (
          <section key={String(group.today)} aria-label={`${group.today ? "今日" : "以前"}来访`}>
            {groups.length > 1 && <GroupTitle today={group.today} />}
            <VisitorListView rows={group.rows} embedded margin={30} readAt={vm.visitorReadAt} />
          </section>
        ))}
        <div style={{ height: h(160) }} />
      </ClRefreshList>
      {hasRows && !seesVisitors(userState.curUser) && (
        <button
          type="button"
          onClick={() => VipPage.showContent(visitorsPrivilege)}
          style={{
            all: "unset",
            position: "absolute",
            left: w(80),
            right: w(80),
            bottom: h(60),
            height: h(90),
            borderRadius: h(45),
            textAlign: "center",
            lineHeight: `${h(90)}px`,
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(30),
            fontWeight: 500,
          }}
        >
          解锁全部访客
        </button>
      )}
    </div>
  );
}

/**
 * The view model listens for tab events from initData on and stops in its dispose, so autoDispose
 * matters here: an undisposed model would keep that subscription.
 */
export function VisitorPage(): ReactNode {
  return <ClProvider model={new VisitorPageVM()} autoDispose builder={(vm) => <VisitorTab vm={vm} />} />;
}
