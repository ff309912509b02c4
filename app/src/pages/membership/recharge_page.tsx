// The route "rechargePage" ("金币充值"): "选择充值金额" with the signed-in user's coin balance, then the coin
// packs three to a row; a tap buys one. The balance follows the user read again after a purchase.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { PayProduct } from "../../models/pay_product.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { RechargeVM } from "./recharge_vm.ts";

/**
 * Resolved once when the module loads and shared by the tiles and the balance line.
 */
const coinImage = clAssetUrl("assets/images/recharge/jinbi_1.png");
/**
 * Alpha first, then red, green and blue: opaque #999999. It is a starting shade; the price text
 * passes it through `clReadableColor` against the tile's fill, which depends on the theme.
 */
const greyColor = 0xff999999;

/**
 * One pack as a button: the number of coins large, the price in yuan below. The tap hands the
 * whole pack to the model, which takes the `productId` from it and starts the payment without
 * waiting for it.
 */
function PackTile({ vm, pack }: { vm: RechargeVM; pack: PayProduct }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => vm.buy(pack)}
      style={{
        all: "unset",
        height: h(214),
        borderRadius: r(30),
        background: clColorToCss(colors.fillColor),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(12),
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: sp(38), fontWeight: "bold" }}>{pack.gold}</span>
      <img alt="金币" src={coinImage} style={{ width: w(41) }} />
      <span style={{ fontSize: sp(28), color: clColorToCss(clReadableColor(greyColor, colors.fillColor)) }}>
        {pack.price}元
      </span>
    </button>
  );
}

function PackGrid({ vm }: { vm: RechargeVM }): ReactNode {
  // The skeleton stands in for the grid alone, so the heading and the balance above stay in place
  // while the packs load.
  if (vm.isBusy) return <ClEasySkeletonList count={2} shrinkWrap />;
  // Three equal columns filled in list order: 7 packs give rows of 3, 3 and 1. An empty list
  // leaves an empty grid without a message. `productId` is the key, so it must be unique among the
  // packs.
  return (
    <ul
      aria-label="充值金额"
      style={{
        listStyle: "none",
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: `${h(38)}px ${w(38)}px`,
        margin: 0,
        padding: `${h(30)}px ${w(17)}px`,
      }}
    >
      {vm.list.map((pack) => (
        <li key={pack.productId} style={{ display: "grid" }}>
          <PackTile vm={vm} pack={pack} />
        </li>
      ))}
    </ul>
  );
}

function RechargeContent({ vm }: { vm: RechargeVM }): ReactNode {
  // Subscribes to the user state, separately from `vm`, so a new balance shows without loading the
  // packs again. With no signed-in user `curUser` is null and the balance reads 0.
  const user = useClModel(UserState).curUser as User | null;
  const colors = useClThemeColors();
  // Fills its positioned parent and scrolls as a whole: the balance line moves away with the packs
  // instead of staying at the top.
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto", color: clColorToCss(colors.textColor) }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: `${h(20)}px ${w(34)}px 0`,
          fontSize: sp(32),
        }}
      >
        <span>选择充值金额</span>
        <img alt="金币" src={coinImage} style={{ width: w(32), marginLeft: "auto", marginRight: w(8) }} />
        <output aria-label="金币余额">{user?.gold ?? 0}</output>
      </div>
      <PackGrid vm={vm} />
    </div>
  );
}

export function RechargePage(): ReactNode {
  // The title sits outside the provider and does not depend on the model, so it shows whatever
  // state the loading is in. `autoDispose` leaves the end of the model's life to the provider.
  return (
    <TitledPage title="金币充值">
      <ClProvider model={new RechargeVM()} autoDispose builder={(vm) => <RechargeContent vm={vm} />} />
    </TitledPage>
  );
}
