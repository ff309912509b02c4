// The membership offer's panel: the tabs "vip" and "svip", each with its privilege carousel, its plan cards,
// "立即开通" and the agreement line. Loaded with the first offer, with the carousel's library.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import type { ClDialog } from "../../corlune/widgets/dialog/cl_dialog.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClKeepAlive } from "../../corlune/widgets/provider/cl_keep_alive.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { type MembershipTab, membershipTabs } from "./membership_plans_model.ts";
import { MembershipTabBar } from "./membership_tab_bar.tsx";
import { PlanCard } from "./plan_card.tsx";
import { PrivilegeCarousel } from "./privilege_carousel.tsx";
import { VipNewVM } from "./vip_new_vm.ts";
import { VipServiceAgreementPage } from "./vip_service_agreement_page.tsx";
import { carouselStart, VipVM } from "./vip_vm.ts";

/**
 * Numeric colours carry their alpha in the top byte (0xff is opaque) and have to pass through
 * clColorToCss before they go into a style; PlanCard takes them as numbers. linkColor is already a
 * CSS string and is used directly.
 */
const selectedCardText = 0xffbe9c35;
const cardText = 0xff999999;
/**
 * The value matches cardText, but the role differs: this one colours the privilege explanations,
 * the unselected tab label and the agreement line, so a change to the card text leaves those
 * alone.
 */
const grey = 0xff999999;
const linkColor = "#ff8a00";

export interface VipOfferDialogProps {
  /**
   * Handed to VipVM, which closes it when a purchase starts and before the agreement page opens.
   */
  dialog: ClDialog;
  /**
   * Compared by exact equality with the entries of the privilege tables, to pick the opening tab
   * and the first slide of each carousel. With the tables for gender 1, "发送纸条" gives tab 1 (svip)
   * and slide 3 there.
   */
  privilege: string;
  /**
   * Not drawn on the panel: it travels through VipVM to the purchase as its source.
   */
  content: string;
  /** Opens the offer again with the same privilege and text (after the agreement page). */
  reopen: () => void;
}

/**
 * Draws one tab in full. VipOfferDialog mounts one of these per tab on the same vm, so whatever
 * differs between tabs has to be asked for with `tab`: plans, selected card, carousel start and
 * purchase. The artwork at the top ignores the pointer, and an empty block of the same h(107)
 * keeps the carousel below it.
 */
function TabPage({ vm, tab, reopen }: { vm: VipVM; tab: MembershipTab; reopen: () => void }): ReactNode {
  const appState = useClModel(AppState);
  const theme = appState.theme;
  // Part of the artwork's file name: for tab vip and index 0 the left image is vip/zuo_0.png, so a
  // theme index needs its own left and right image in both tab folders.
  const themeIndex = appState.themeIndex;
  const plans = vm.plans(tab);
  // The offer closes before the route opens and comes back once the awaited `go` resolves.
  // `reopen` builds a new dialog with a new VipVM, so the tab and slide are derived from the
  // privilege again, not from where the user left them.
  const openAgreement = async () => {
    vm.closeDialog();
    await locator.get(ClRouterManager).go(<VipServiceAgreementPage />);
    reopen();
  };
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: h(107), pointerEvents: "none" }}>
        <img
          alt=""
          src={clAssetUrl(`assets/images/vipNew/${tab}/zuo_${themeIndex}.png`)}
          style={{ position: "absolute", left: 0, top: 0, height: "100%" }}
        />
        <img
          alt=""
          src={clAssetUrl(`assets/images/vipNew/${tab}/you_${themeIndex}.png`)}
          style={{ position: "absolute", right: 0, top: 0, height: "100%" }}
        />
      </div>
      <div style={{ height: h(107), flex: "none" }} />
      <PrivilegeCarousel
        rows={VipNewVM.table(tab)}
        startIndex={carouselStart(tab, vm.privilege)}
        titleColor={theme.titleColor}
        explainColor={grey}
        dotColor={theme.separatorColor}
        activeDotColor={theme.primary500}
      />
      <div
        style={{
          height: h(258),
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "safe center",
          gap: w(32),
          overflowX: "auto",
          padding: `0 ${w(20)}px`,
        }}
      >
        {plans.map((plan, position) => {
          // Selection goes by position in `plans`, not by product id, and onTap reports the same
          // position back. The one flag drives both background and text colour, so the two change
          // in the same render.
          const selected = position === vm.selectedIndex(tab);
          return (
            <PlanCard
              key={plan.productId}
              plan={plan}
              position={position}
              selected={selected}
              width={176}
              height={230}
              background={`assets/images/vip/${selected ? "xuanzhong_goumai_bg" : "weixuanzhong_goumai_bg"}.png`}
              textColor={selected ? selectedCardText : cardText}
              onTap={() => vm.onTapCheck(position, tab)}
            />
          );
        })}
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => vm.pay(tab)}
        style={{
          all: "unset",
          alignSelf: "center",
          width: w(590),
          height: h(91),
          borderRadius: r(24),
          textAlign: "center",
          lineHeight: `${h(91)}px`,
          background: clColorToCss(theme.primary500),
          color: "#ffffff",
          fontSize: sp(32),
          cursor: "pointer",
        }}
      >
        立即开通
      </button>
      <p
        style={{
          margin: `${h(20)}px 0 ${h(30)}px`,
          textAlign: "center",
          fontSize: sp(19),
          color: clColorToCss(grey),
        }}
      >
        注：点击立即开通视为您已阅读并同意{" "}
        <button
          type="button"
          onClick={() => void openAgreement()}
          style={{ all: "unset", color: linkColor, textDecoration: "underline", cursor: "pointer" }}
        >
          会员服务协议
        </button>
      </p>
    </div>
  );
}

/**
 * A tab's position in membershipTabs is its tab index, and initialVipTab returns 0 for VIP and 1
 * for SVIP, so reordering that array would open the offer on the wrong tab. Both pages go to
 * ClKeepAlive, and a switch changes only which one is visible. The tab bar follows the pages in
 * the markup and is positioned, so it paints over the h(107) strip they leave at the top.
 */
export function VipOfferDialog({ dialog, privilege, content, reopen }: VipOfferDialogProps): ReactNode {
  const theme = useClModel(AppState).theme;
  return (
    <ClProvider
      model={new VipVM(dialog, privilege, content)}
      autoDispose
      builder={(vm) => (
        <section
          aria-label="会员特权"
          style={{
            position: "relative",
            width: w(690),
            height: h(1161),
            borderRadius: r(52),
            overflow: "hidden",
            background: clColorToCss(theme.backgroundColor),
          }}
        >
          {membershipTabs.map((tab, index) => (
            <ClKeepAlive
              key={tab}
              keepAlive
              visible={index === vm.tabIndex}
              page={<TabPage vm={vm} tab={tab} reopen={reopen} />}
            />
          ))}
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: h(107),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <MembershipTabBar
              labels={membershipTabs}
              index={vm.tabIndex}
              onTap={(index) => vm.onTapTab(index)}
              height={h(70)}
              selectedColor={theme.primary500}
              unselectedColor={grey}
              indicatorColor={theme.primary500}
            />
          </div>
        </section>
      )}
    />
  );
}
