// One plan card of the membership offer and the membership page: the plan's name, "￥" + the price per
// month + "/月", "￥" + the price, and on the first card the badge "超值" raised above its top-left corner.
import type { ReactNode } from "react";
import type { ClColor } from "../../corlune/states/cl_color.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import type { PayProduct } from "../../models/pay_product.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { monthlyPrice } from "./membership_plans_model.ts";

/**
 * Path of the badge picture; `clAssetUrl` turns it into a URL where the badge is drawn.
 */
const badgeImage = "assets/images/vip/hd_bq.png";

export interface PlanCardProps {
  plan: PayProduct;
  /**
   * Zero-based place in the row. 0 adds the badge and its spoken prefix, and the same number goes
   * to `monthlyPrice`.
   */
  position: number;
  /**
   * Changes `aria-pressed` alone; the caller shows the selection by passing a different
   * `background` and `textColor`.
   */
  selected: boolean;
  /**
   * Raw design units, as is `height`: the card applies `w` and `h` itself, so a caller passes 200
   * and not `w(200)`.
   */
  width: number;
  height: number;
  /**
   * An asset path that has not been through `clAssetUrl` yet.
   */
  background: string;
  textColor: ClColor;
  onTap: () => void;
}

export function PlanCard({
  plan,
  position,
  selected,
  width,
  height,
  background,
  textColor,
  onTap,
}: PlanCardProps): ReactNode {
  // `aria-label` replaces the visible text for screen readers, so a change to the texts below must
  // be made there too. `all: "unset"` has to stay first in the style, since it would wipe whatever
  // was set before it. `position: "relative"` makes the card the box from which the badge's
  // negative `top` is measured.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={`${position === 0 ? "超值 " : ""}${plan.name} ￥${monthlyPrice(plan.price, position)}/月 ￥${plan.price}`}
      onClick={onTap}
      style={{
        all: "unset",
        position: "relative",
        flex: "none",
        boxSizing: "border-box",
        width: w(width),
        height: h(height),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: h(10),
        background: `url("${clAssetUrl(background)}") center / 100% 100% no-repeat`,
        color: clColorToCss(textColor),
        cursor: "pointer",
      }}
    >
      {position === 0 && (
        <span
          style={{
            position: "absolute",
            left: 0,
            top: -h(10),
            width: w(82),
            height: h(32),
            lineHeight: `${h(32)}px`,
            textAlign: "center",
            fontSize: sp(20),
            color: "#ffffff",
            background: `url("${clAssetUrl(badgeImage)}") center / 100% 100% no-repeat`,
          }}
        >
          超值
        </span>
      )}
      <span style={{ fontSize: sp(28) }}>{plan.name}</span>
      <span style={{ fontSize: sp(26) }}>
        ￥<b style={{ fontSize: sp(42) }}>{monthlyPrice(plan.price, position)}</b>/月
      </span>
      <span style={{ fontSize: sp(26) }}>￥{plan.price}</span>
    </button>
  );
}
