// A package item's picture from its description; holding it down shows the item's name and description.
import { type ReactNode, useRef, useState } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import type { PackageDes } from "../../models/package_des.ts";
import { PackageDesStore } from "../../models/package_des_store.ts";
import type { AppState } from "../../states/app_state.ts";

/**
 * A press let go before this many milliseconds shows nothing, because the release clears the timer
 * before it fires.
 */
const longPressMs = 500;

export interface PackageItemImageProps {
  /**
   * Used as it stands for the box and the picture, so callers convert design units first, as the
   * gift panel does with `wh`. It also serves as the width when `width` is left out.
   */
  height: number;
  width?: number;
  des?: PackageDes | null;
  /**
   * Looked up only when `des` is null or undefined; a given description wins over the id.
   */
  itemId?: number;
}

export function PackageItemImage({ height, width, des, itemId }: PackageItemImageProps): ReactNode {
  const shown = des ?? (itemId === undefined ? null : PackageDesStore.find(itemId));
  const [detail, setDetail] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The relative position anchors the absolutely placed detail, and `flexShrink: 0` keeps the
  // picture's size in a crowded flex row.
  const box = { position: "relative", width: width ?? height, height, flexShrink: 0 } as const;
  // Without a description an empty box of the same size holds the place, so neighbours don't shift
  // once the picture is there. The hooks stand above this return because React needs them in the
  // same order on each render.
  if (shown === null) return <span style={box} />;
  // Ends the hold in either phase: before the timer fires it cancels the detail, afterwards it
  // hides it. Up, cancel and leave may follow one another for one press; a repeated call finds a
  // null timer and changes nothing.
  const release = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setDetail(false);
  };
  // The context menu is suppressed because a long press on a touch screen would otherwise open the
  // browser's own menu over the detail.
  return (
    <span
      role="img"
      aria-label={shown.name}
      style={{ ...box, display: "inline-block" }}
      onPointerDown={() => {
        timer.current = setTimeout(() => setDetail(true), longPressMs);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      <ClCachedNetworkImage url={shown.imagePath} width={width ?? height} height={height} fit="contain" />
      {detail && <PackageItemDetail des={shown} />}
    </span>
  );
}

/**
 * Hangs below the picture, centred on it, and being absolutely placed takes no room in the layout
 * around it.
 */
function PackageItemDetail({ des }: { des: PackageDes }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss((locator.get(ClAppState) as AppState).theme.primary500);
  return (
    <span
      role="tooltip"
      style={{
        position: "absolute",
        top: "100%",
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 1,
        width: wh(360),
        padding: wh(16),
        borderRadius: wh(12),
        border: `1px solid ${primary}`,
        background: clColorToCss((locator.get(ClAppState) as AppState).theme.cardColor),
        color: clColorToCss(colors.textColor),
        fontSize: wh(24),
      }}
    >
      <strong>{des.name}</strong>
      <span style={{ display: "block", height: 1, margin: `${wh(8)}px 0`, background: primary }} />
      {des.des}
    </span>
  );
}
