// "测试结果": my score and its band. Mode 0 (right after the test) lists every band with mine first, and a tap
// on one changes the result; mode 1 (my stored result) shows my band with a retake and a delete.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { r, sp, w } from "../../services/screen_units.ts";
import { ShareDialog } from "../../widgets/simple_widget/share_dialog.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { FunTestPage } from "./fun_test_app_bar.tsx";
import { FunTestBandCard } from "./fun_test_band_card.tsx";
import { SubjectPage } from "./subject_page.tsx";
import { TestResultVM } from "./test_result_vm.ts";
import { ViewResultsView } from "./view_results_view.tsx";

const shareIcon = "assets/images/share/fenxiang.png";
const moreIcon = "assets/images/icon/more3.png";

/**
 * Takes only the mode. The score is not passed in, because TestResultVM reads it from the user
 * state itself. ResultBody compares the mode with 0 alone, so any other number gives the
 * stored-result view.
 */
export function TestResultPage({ mode }: { mode: number }): ReactNode {
  const colors = useClThemeColors();
  const title = clColorToCss(colors.titleColor);
  // The icon is used as a mask over a box filled with the title colour, so only its shape counts
  // and its colour follows the theme. The style goes on a span, which needs `display: "block"` for
  // the width and height to apply.
  const masked = (icon: string, width: number, height: number) => ({
    display: "block",
    width,
    height,
    background: title,
    maskImage: `url("${clAssetUrl(icon)}")`,
    maskSize: "contain",
    maskRepeat: "no-repeat",
    maskPosition: "center",
  });
  return (
    <FunTestPage
      title="测试结果"
      actions={
        <button
          type="button"
          aria-label="查看结果"
          onClick={() => ViewResultsView.show()}
          style={{ all: "unset", cursor: "pointer", padding: `${w(16)}px ${w(32)}px` }}
        >
          <span style={masked(moreIcon, w(48), w(12))} />
        </button>
      }
    >
      <ClProvider
        model={new TestResultVM()}
        autoDispose
        builder={(model) => (
          <ResultBody model={model} mode={mode} shareIcon={masked(shareIcon, w(32), w(32))} />
        )}
      />
    </FunTestPage>
  );
}

/**
 * In mode 0 the order and the border both come from the model, so after a saved change the tapped
 * band moves to the top and takes the border. In the other mode the single card gets no onTap and
 * is therefore disabled; changing the result there takes a retake, and deleting it stores -1 and
 * pops back to the first route.
 */
function ResultBody({
  model,
  mode,
  shareIcon: shareStyle,
}: {
  model: TestResultVM;
  mode: number;
  /**
   * A finished style for the share button's span. It is renamed on the way in, which keeps it
   * apart from the module's constant of the same name, an asset path.
   */
  shareIcon: CSSProperties;
}): ReactNode {
  const colors = useClThemeColors();
  // Points at the spacer at the very top of the body. This component does not scroll itself:
  // scrollIntoView moves the scrolling ancestor, the content area of FunTestPage.
  const top = useRef<HTMLDivElement>(null);
  // Set on each render, so the model reaches this component's element without knowing the DOM.
  // onTapNext calls it after a change because the chosen card jumps to the head of the list, out
  // of sight of a user who tapped far down. The `?.` covers a call while the element is not
  // mounted.
  model.scrollToTop = () => top.current?.scrollIntoView();
  const title = clColorToCss(colors.titleColor);
  // Null when no band holds the score. The mode 1 view then leaves out the card but still offers
  // retake and delete, and the mode 0 list keeps the table order.
  const own = model.userBand;
  return (
    <div style={{ padding: `0 ${w(30)}px` }}>
      <div ref={top} style={{ height: w(30) }} />
      <div style={{ fontSize: sp(28), color: title }}>我的得分</div>
      <div style={{ height: w(30) }} />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-start" }}>
        <div style={{ width: w(62) }} />
        <div role="status" aria-label="我的得分" style={{ fontSize: sp(88), fontWeight: 700, color: title }}>
          {model.userScore}
        </div>
        <div style={{ width: w(30) }} />
        <button
          type="button"
          aria-label="分享"
          onClick={() => ShareDialog.show()}
          style={{ all: "unset", cursor: "pointer", marginTop: w(28) }}
        >
          <span style={shareStyle} />
        </button>
      </div>
      <div style={{ height: w(50) }} />
      {mode === 0 ? (
        model.orderedBands.map((band) => (
          <FunTestBandCard
            key={band.level}
            band={band}
            bordered={band.level === model.userLevel}
            onTap={() => void model.onTapNext(band)}
          />
        ))
      ) : (
        <>
          {own !== null && <FunTestBandCard band={own} bordered />}
          <div style={{ height: w(124) }} />
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(31) }}>
            <button
              type="button"
              onClick={() => void locator.get(ClRouterManager).go(<SubjectPage />)}
              style={{
                all: "unset",
                cursor: "pointer",
                width: w(222),
                height: w(91),
                lineHeight: `${w(91)}px`,
                textAlign: "center",
                borderRadius: r(45),
                background: clColorToCss(colors.primary500),
                color: "#000000",
                fontSize: sp(32),
                fontWeight: 700,
              }}
            >
              重新测评
            </button>
            <button
              type="button"
              onClick={() => void model.delete()}
              style={{ all: "unset", cursor: "pointer", fontSize: sp(26), color: hintGrey() }}
            >
              删除结果
            </button>
          </div>
        </>
      )}
    </div>
  );
}
