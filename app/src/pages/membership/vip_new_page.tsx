// The route "vipNewPage": the tabs "VIP" and "SVIP" in the app bar; on each the member card with the
// signed-in user's status, the plans, the privileges of that membership and "立即开通" with the agreement
// line. It rebuilds whenever the user state notifies, so the card follows the user read after a purchase.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { type ClColor, clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClKeepAlive } from "../../corlune/widgets/provider/cl_keep_alive.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { type MembershipTab, membershipTabs } from "./membership_plans_model.ts";
import { MembershipTabBar } from "./membership_tab_bar.tsx";
import { PlanCard } from "./plan_card.tsx";
import { VipNewVM, type VipPrivilege } from "./vip_new_vm.ts";
import { VipServiceAgreementPage } from "./vip_service_agreement_page.tsx";

/**
 * A number because `clReadableColor` and the tab bar take `ClColor` values; `black` below is a CSS
 * string, as it goes straight into styles.
 */
const white = 0xffffffff;
/**
 * Label colour of the tab that is not selected.
 */
const lightGrey = 0xffdddddd;
const black = "#000000";
/** The page is drawn on white in either theme: its grey as dark as text on white needs. */
const grey = clColorToCss(clReadableColor(0xff999999, white));
/**
 * Adjusted against white because the link stands in the agreement line at the bottom of the white
 * page.
 */
const linkOrange = clColorToCss(clReadableColor(0xffff8a00, white));
/**
 * Plain pixels, unlike the other heights of the page, which go through `h`. The header, the square
 * back button and the tab bar share it and have to stay equal.
 */
const appBarHeight = 56;

/** A button fill darkened as far as its white text needs to read on it. */
function readableFill(fill: ClColor): string {
  // Contrast between two colours is the same whichever of them is the background, so a fill made
  // readable as text on white also carries white text.
  return clColorToCss(clReadableColor(fill, white));
}

/** The colours of each tab: the card line, the plan texts (selected, other) and the button. */
const looks: Readonly<
  Record<MembershipTab, { cardLine: string; selectedText: ClColor; planText: ClColor; button: string }>
> = {
  vip: {
    cardLine: "#b0682c",
    selectedText: 0xffc15322,
    planText: 0xffc15322,
    button: readableFill(0xfff0a63a),
  },
  svip: {
    cardLine: "#d0577f",
    selectedText: 0xffee80a6,
    planText: 0xffc15322,
    button: readableFill(0xfff0517e),
  },
};

/**
 * `pageImage("vip", "card_bg")` resolves assets/images/vipNew/vip/page/card_bg.png. `name` may
 * hold a folder: an `imgIcon` such as "tequanIcon/laopingzi" leads to the tequanIcon folder of
 * that tab, so both tabs need a picture for the names they use.
 */
const pageImage = (tab: MembershipTab, name: string) =>
  clAssetUrl(`assets/images/vipNew/${tab}/page/${name}.png`);

/** The card's line: the membership's end as yyyy/MM/dd, or "暂未激活", then the number of privileges. */
export function memberCardLine(user: User | null, tab: MembershipTab, count: number): ReactNode {
  // Each tab looks at its own flag, so a member of one kind can still read "暂未激活" on the other
  // tab. Comparing with `true` turns the undefined of a null user into false.
  const active = tab === "vip" ? user?.isVip === true : user?.isSvip === true;
  // `active` already implies a user, but the compiler does not draw that conclusion; the null test
  // narrows the type for the lines after it.
  if (!active || user === null) {
    // The empty span draws a thin upright line between the two texts. `currentColor` gives it the
    // card line's colour, which differs per tab.
    return (
      <>
        暂未激活
        <span
          style={{
            display: "inline-block",
            width: 1,
            height: "0.9em",
            margin: "0 0.6em",
            background: "currentColor",
            verticalAlign: "middle",
          }}
        />
        享{count}大特权
      </>
    );
  }
  // Takes for granted that an active membership has an end time in milliseconds; the cast states
  // this to the compiler and checks nothing at run time.
  const end = (tab === "vip" ? user.vip : user.svip).expiredAt as number;
  // The spaces before "享" form a gap only because `Card` sets `whiteSpace: "pre"`; with normal
  // white space they would shrink to one. A `count` of 4 ends the line with "享4大特权".
  return `到期时间：${ClDateHelper.formatDateMs(end, { format: "yyyy/MM/dd" })}    享${count}大特权`;
}

/**
 * `count` comes from the same rows that `TabPage` lists, so the number on the card, the heading
 * "项特权" and the list agree, also when the gender filter has removed a row.
 */
function Card({ tab, count }: { tab: MembershipTab; count: number }): ReactNode {
  const user = useClModel(UserState).curUser as User | null;
  // The two word pictures differ in width, given in design units. Only the width is set on the
  // image, so the height follows from its proportions.
  const badge = tab === "vip" ? { name: "VIP_huiyuan", width: 156 } : { name: "SVIP_huiyuan", width: 181 };
  return (
    <section
      aria-label={`${tab.toUpperCase()}会员卡`}
      style={{
        boxSizing: "border-box",
        width: w(670),
        height: h(158),
        margin: "0 auto",
        padding: `${h(24)}px ${w(36)}px`,
        background: `url("${pageImage(tab, "card_bg")}") center / 100% 100% no-repeat`,
      }}
    >
      <img
        alt={tab === "vip" ? "VIP会员" : "SVIP会员"}
        src={pageImage(tab, badge.name)}
        style={{ width: w(badge.width) }}
      />
      <div style={{ marginTop: h(16), fontSize: sp(22), whiteSpace: "pre", color: looks[tab].cardLine }}>
        {memberCardLine(user, tab, count)}
      </div>
    </section>
  );
}

/**
 * Uses `imgIcon`, the small icon, while the carousel shows the same row's `img`. A row made
 * without its own explanation has `explain` equal to `privilege`, so the title then appears twice,
 * as with "3倍曝光，让更多人看到你".
 */
function PrivilegeRow({ tab, row }: { tab: MembershipTab; row: VipPrivilege }): ReactNode {
  // `flex: "none"` on the icon's box keeps it 92 units wide when a long explanation needs the
  // space; the text wraps instead.
  return (
    <li style={{ display: "flex", alignItems: "center", gap: w(24) }}>
      <span
        style={{
          flex: "none",
          width: w(92),
          height: w(92),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `url("${pageImage(tab, "tequan_bg")}") center / 100% 100% no-repeat`,
        }}
      >
        <img alt="" src={pageImage(tab, row.imgIcon)} style={{ width: w(50) }} />
      </span>
      <span>
        <span style={{ display: "block", fontSize: sp(32), fontWeight: "bold", color: black }}>
          {row.privilege}
        </span>
        <span style={{ display: "block", marginTop: h(6), fontSize: sp(24), color: grey }}>
          {row.explain}
        </span>
      </span>
    </li>
  );
}

function TabPage({ vm, tab }: { vm: VipNewVM; tab: MembershipTab }): ReactNode {
  // Read from the static tables at each render. Calling `setViptq` does not redraw the page by
  // itself; the new rows appear with the next render. Before the first call the table is empty,
  // and so are the list and the count.
  const rows = VipNewVM.table(tab);
  const look = looks[tab];
  // A column in which only the privilege list gives way: it has `flex: 1` and `minHeight: 0`, so
  // it shrinks and scrolls while the button below stays in view. The card starts at 229 and is 158
  // high, so it ends at 387, the height of the top block; the picture ends at 378, which leaves
  // the card 9 units below its edge.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ position: "relative", height: h(387), flex: "none" }}>
        <img
          alt=""
          src={pageImage(tab, "tou_bg")}
          style={{ width: "100%", height: h(378), objectFit: "cover" }}
        />
        <div style={{ position: "absolute", top: h(229), left: 0, right: 0 }}>
          <Card tab={tab} count={rows.length} />
        </div>
      </div>
      <div
        style={{
          height: h(228),
          flex: "none",
          display: "flex",
          gap: w(29),
          overflowX: "auto",
          padding: `${h(14)}px ${w(40)}px 0`,
        }}
      >
        {vm.plans(tab).map((plan, position) => {
          // The model keeps a selection per tab, so choosing a plan under "VIP" leaves the one
          // under "SVIP" alone. `position` is the plan's index in `vm.plans(tab)`, the same number
          // that `onTapCheck` receives.
          const selected = position === vm.selectedIndex(tab);
          // Width and height are raw units because `PlanCard` scales them. The row scrolls
          // sideways and therefore clips vertically too; its top padding of 14 leaves room for the
          // badge, which rises 10 above the first card. On the VIP tab both text colours are
          // equal, so there the background picture alone marks the selection.
          return (
            <PlanCard
              key={plan.productId}
              plan={plan}
              position={position}
              selected={selected}
              width={200}
              height={228}
              background={`assets/images/vipNew/${tab}/page/${selected ? "xuanzhong_goumai_bg" : "weixuanzhong_goumai_bg"}.png`}
              textColor={selected ? look.selectedText : look.planText}
              onTap={() => vm.onTapCheck(position, tab)}
            />
          );
        })}
      </div>
      <h2
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(12),
          margin: `${h(40)}px ${w(40)}px ${h(30)}px`,
          fontSize: sp(28),
          fontWeight: "bold",
          color: black,
        }}
      >
        <img alt="" src={pageImage(tab, "jiaobiao")} style={{ width: w(7) }} />
        {rows.length}项特权
      </h2>
      <ul
        // The list scrolls on its own: it takes the focus so that the keyboard can scroll it.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
        tabIndex={0}
        aria-label="特权"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          listStyle: "none",
          margin: 0,
          padding: `0 ${w(40)}px`,
          display: "flex",
          flexDirection: "column",
          gap: h(52),
        }}
      >
        {rows.map((row) => (
          <PrivilegeRow key={row.privilege} tab={tab} row={row} />
        ))}
      </ul>
      <div
        style={{
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: h(20),
        }}
      >
        <button
          type="button"
          onClick={() => vm.pay(tab)}
          style={{
            all: "unset",
            width: w(671),
            height: h(101),
            borderRadius: r(101),
            textAlign: "center",
            lineHeight: `${h(101)}px`,
            background: look.button,
            color: "#ffffff",
            fontSize: sp(36),
            fontWeight: "bold",
            cursor: "pointer",
          }}
        >
          立即开通
        </button>
        <p style={{ margin: `${h(16)}px 0 ${h(32)}px`, fontSize: sp(19), color: grey }}>
          注：点击立即开通视为您已阅读并同意{" "}
          <button
            type="button"
            onClick={() => void locator.get(ClRouterManager).go(<VipServiceAgreementPage />)}
            style={{ all: "unset", color: linkOrange, textDecoration: "underline", cursor: "pointer" }}
          >
            会员服务协议
          </button>
        </p>
      </div>
    </div>
  );
}

/**
 * Both tabs share this one model, which holds the tab in sight and the selected plans.
 */
function VipNewContent({ vm }: { vm: VipNewVM }): ReactNode {
  // The member cards follow every change of the signed-in user.
  useClModel(UserState);
  // Both tab pages are handed to `ClKeepAlive` and `visible` picks the one in sight, by its index
  // in `membershipTabs`. The labels "VIP" and "SVIP" are written out separately and must keep that
  // same order, or a tap would open the other page. The header comes after the pages so that it is
  // painted over their top pictures; it has no background of its own, hence the white texts.
  return (
    <div style={{ position: "absolute", inset: 0, background: "#ffffff" }}>
      {membershipTabs.map((tab, index) => (
        <ClKeepAlive
          key={tab}
          keepAlive
          visible={index === vm.tabIndex}
          page={<TabPage vm={vm} tab={tab} />}
        />
      ))}
      <header
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: appBarHeight,
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).pop()}
          style={{
            all: "unset",
            width: appBarHeight,
            height: appBarHeight,
            textAlign: "center",
            fontSize: 22,
            color: "#ffffff",
          }}
        >
          ‹
        </button>
        <div style={{ flex: 1, marginRight: w(80) }}>
          <MembershipTabBar
            labels={["VIP", "SVIP"]}
            index={vm.tabIndex}
            onTap={(index) => vm.onTapTab(index)}
            height={appBarHeight}
            selectedColor={white}
            unselectedColor={lightGrey}
            indicatorColor={white}
          />
        </div>
      </header>
    </div>
  );
}

export function VipNewPage(): ReactNode {
  // No titled frame is used here because the content draws its own back button and tabs.
  // `VipNewVM.initDataVsync` chooses the starting tab: index 1 for an SVIP member, otherwise 0,
  // also when nobody is signed in.
  return <ClProvider model={new VipNewVM()} autoDispose builder={(vm) => <VipNewContent vm={vm} />} />;
}
