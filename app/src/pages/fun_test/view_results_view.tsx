// "查看结果": every band of the fun test in a bottom sheet that only its close mark closes.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { testResultBands } from "../../models/test_result_bands.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { FunTestBandCard } from "./fun_test_band_card.tsx";

/**
 * Drawn as a CSS mask, so only the picture's shape counts; the visible colour is the button's
 * background.
 */
const closeIcon = "assets/images/recharge/shanchu.png";

/**
 * The view needs the dialog it is shown in, because its close mark calls dialog.close() on that
 * very object. The bands come from the fixed testResultBands list, and band.level is the React
 * key, so two bands must not share a level.
 */
export function ViewResultsView({ dialog }: { dialog: EasyDialog }): ReactNode {
  const colors = useClThemeColors();
  // One colour serves both the heading and the masked close mark, so the two stay alike when the
  // theme changes.
  const title = clColorToCss(colors.titleColor);
  // The empty box left of the heading is as wide as the close mark, w(32), which centres the
  // heading on the sheet and not on the space left over. The band list takes the height that
  // remains and scrolls alone, so the heading and close mark stay in view.
  return (
    <div
      style={{
        width: "100vw",
        height: "75vh",
        boxSizing: "border-box",
        padding: `${w(32)}px ${w(32)}px 0`,
        borderRadius: `${r(30)}px ${r(30)}px 0 0`,
        background: clColorToCss(colors.backgroundColor),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", height: w(54) }}>
        <div style={{ width: w(32) }} />
        <div style={{ flex: 1, textAlign: "center", fontSize: sp(32), fontWeight: 700, color: title }}>
          查看结果
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => dialog.close()}
          style={{
            all: "unset",
            cursor: "pointer",
            width: w(32),
            height: w(32),
            background: title,
            maskImage: `url("${clAssetUrl(closeIcon)}")`,
            maskSize: "contain",
            maskRepeat: "no-repeat",
          }}
        />
      </div>
      <div style={{ height: w(31), flex: "none" }} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {testResultBands.map((band) => (
          <FunTestBandCard key={band.level} band={band} bordered={false} />
        ))}
      </div>
    </div>
  );
}

// Hung on the component so that callers need no dialog of their own. The bottom alignment belongs
// with the view's rounded top and square lower corners; change them together.
ViewResultsView.show = (): EasyDialog =>
  EasyDialog.showDialog((dialog) => <ViewResultsView dialog={dialog} />, {
    alignment: ClAlignment.bottomCenter,
    clickClose: false,
    groupKey: "ViewResultsView",
    label: "查看结果",
  });
