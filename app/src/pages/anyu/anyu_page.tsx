// Tab 0 "推荐": one recommended person at a time, skip or send a note, the batch's empty state, the filter
// icon and the review chip, with the skip icon's fly over the page while the next card is asked for.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAnimatedBuilder } from "../../corlune/widgets/animations/cl_animated_builder.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { AnyuCardWidget } from "./anyu_card_widget.tsx";
import { type AnyuDeckEnvironment, AnyuPageVM } from "./anyu_page_vm.ts";
import { CardSwitcher } from "./card_switcher.tsx";

const skipIcon = "assets/images/icon/x2.png";
const sendIcon = "assets/images/icon/fasong2.png";
const filterIcon = "assets/images/icon/shaixuan.png";
const freeVipIcon = "assets/images/vipNew/huiyuan_bz.png";
const emptyPicture = "assets/images/anyu/zanwu.png";
const darkGrey = 0xff2e2e2e;
/**
 * Spread first in each button's style: "all: unset" clears the browser's look, and the properties
 * after it then win.
 */
const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };

/**
 * The environment is handed through to the view model, so a caller can supply its own clock,
 * delays and lifecycle. With autoDispose the provider ends the model's life, so nothing here
 * disposes it.
 */
export function AnyuPage({ environment }: { environment?: AnyuDeckEnvironment }): ReactNode {
  return (
    <ClProvider
      model={new AnyuPageVM(environment)}
      autoDispose
      builder={(model) => <DeckPage model={model} />}
    />
  );
}

/**
 * Chooses between the skeleton while the model is busy, the empty state when it has no card, and
 * the card itself. The button bar is rendered in both of the last two cases and hides itself when
 * there is no card.
 */
function DeckPage({ model }: { model: AnyuPageVM }): ReactNode {
  // Both results are dropped: the calls serve only to tie this component to the two models. They
  // and the theme hook must stay above the early return, because React needs the same hooks in the
  // same order on every render.
  useClModel(AppState);
  useClModel(ClUserState);
  const colors = useClThemeColors();
  if (model.isBusy) return <ClEasySkeletonList count={7} padding={7} />;
  // The card is keyed by the other user's id, so the switcher sees a new card when the person
  // changes, not when the same log is rendered again. SkipFly reads the model's animation
  // controller, so it is mounted only when hasAnimation confirms there is one and a phase above 0
  // is running.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <DeckAppBar model={model} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {model.log === null ? (
          <DeckEmpty model={model} />
        ) : (
          <div style={{ position: "absolute", inset: `0 ${w(14)}px ${w(22)}px`, overflow: "hidden" }}>
            <CardSwitcher cardKey={model.log.otherId}>
              <AnyuCardWidget log={model.log} menu={() => void model.showMenu()} />
            </CardSwitcher>
          </div>
        )}
        <DeckButtonBar model={model} />
      </div>
      {model.queryPhase > 0 && model.hasAnimation && <SkipFly model={model} />}
    </div>
  );
}

/**
 * The counter is positioned absolutely at the middle, so it does not shift when the
 * free-membership chip beside the title comes or goes. The filter button reaches the right edge
 * through its automatic left margin.
 */
function DeckAppBar({ model }: { model: AnyuPageVM }): ReactNode {
  const colors = useClThemeColors();
  // The filter icon is a mask over a block filled with the theme's title colour, so the picture
  // gives only the shape and the colour follows the theme. An img element would keep the file's
  // own colours.
  return (
    <header
      style={{ height: w(100), flex: "none", display: "flex", alignItems: "center", position: "relative" }}
    >
      <div style={{ width: w(320), display: "flex", alignItems: "center", gap: w(12), paddingLeft: w(30) }}>
        <h1 style={{ margin: 0, fontSize: sp(44), fontWeight: 700 }}>推荐</h1>
        {model.showsFreeVip && (
          <button
            type="button"
            aria-label="免费领会员"
            onClick={() => void model.review()}
            style={{
              ...bare,
              width: w(128),
              height: w(42),
              borderRadius: w(21),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              gap: w(6),
              background: clColorToCss(colors.primary500),
              color: "#000000",
              fontSize: sp(22),
            }}
          >
            <img src={clAssetUrl(freeVipIcon)} alt="" style={{ height: w(24) }} />
            免费
          </button>
        )}
      </div>
      <div
        role="status"
        aria-label="推荐进度"
        style={{ position: "absolute", left: "50%", transform: "translateX(-50%)", fontSize: sp(30) }}
      >
        {model.counterText}
      </div>
      <button
        type="button"
        aria-label="匹配筛选"
        onClick={() => model.goSettings()}
        style={{
          ...bare,
          marginLeft: "auto",
          padding: `0 ${w(30)}px`,
          height: "100%",
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          style={{
            display: "block",
            width: w(32),
            height: w(32),
            background: clColorToCss(colors.titleColor),
            maskImage: `url("${clAssetUrl(filterIcon)}")`,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
          }}
        />
      </button>
    </header>
  );
}

/**
 * The two growing spacers share the free height equally, one above the picture and one between the
 * text and the button, which keeps the button near the bottom. Whether more cards are granted is
 * not decided here: the press goes to confirmToLoadMore in the view model.
 */
function DeckEmpty({ model }: { model: AnyuPageVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ flex: 1 }} />
      <img src={clAssetUrl(emptyPicture)} alt="" style={{ height: w(204) }} />
      <div style={{ height: w(48) }} />
      <div style={{ fontSize: sp(24), color: hintGrey() }}>每天认识21位新朋友</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => model.confirmToLoadMore()}
        style={{
          ...bare,
          width: w(544),
          height: w(90),
          borderRadius: w(45),
          textAlign: "center",
          lineHeight: `${w(90)}px`,
          background: clColorToCss(colors.primary500),
          color: "#000000",
          fontSize: sp(30),
        }}
      >
        获取更多推荐
      </button>
      <div style={{ height: w(18) }} />
      <div style={{ fontSize: sp(24), color: hintGrey() }}>今日推荐已用完</div>
      <div style={{ height: w(104) }} />
    </div>
  );
}

function DeckButtonBar({ model }: { model: AnyuPageVM }): ReactNode {
  const colors = useClThemeColors();
  // Without a card there is nobody to skip or write to, so the bar disappears. The check stays
  // below the theme hook to keep the hook order fixed.
  if (model.log === null) return null;
  // The gradient mixes from the page's own colour: 80% at the bottom edge, 40% at 70% of the bar's
  // height and nothing at the top, so the card fades into the page behind the buttons in any
  // theme.
  const page = clColorToCss(colors.backgroundColor);
  const button: CSSProperties = {
    ...bare,
    width: w(226),
    height: w(88),
    margin: `0 ${w(26)}px`,
    borderRadius: w(44),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: clColorToCss(darkGrey),
  };
  // The bar lies over the card's lower part with zIndex 2, one below SkipFly's 3, so the flying
  // icon passes in front of the buttons.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        padding: `${w(80)}px 0 ${h(80)}px`,
        display: "flex",
        justifyContent: "center",
        background: `linear-gradient(to top, color-mix(in srgb, ${page} 80%, transparent) 0%, color-mix(in srgb, ${page} 40%, transparent) 70%, transparent 100%)`,
      }}
    >
      <button type="button" aria-label="跳过" onClick={() => void model.skip()} style={button}>
        <img src={clAssetUrl(skipIcon)} alt="" style={{ height: w(36) }} />
      </button>
      <button type="button" aria-label="发送纸条" onClick={() => void model.send()} style={button}>
        <img src={clAssetUrl(sendIcon)} alt="" style={{ height: w(47) }} />
      </button>
    </div>
  );
}

/** The skip icon: it rises and grows while the request runs, then shrinks away over the new card. */
function SkipFly({ model }: { model: AnyuPageVM }): ReactNode {
  // Used as the icon's height and, halved, as its left offset, which centres it only as long as
  // the picture is square.
  const size = w(148);
  // The layer covers the whole page, so without "pointerEvents: none" it would swallow taps while
  // the icon flies. It is hidden from screen readers because it is decoration.
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, zIndex: 3, pointerEvents: "none" }}>
      <ClAnimatedBuilder
        controller={model.requestQueryAnimation}
        builder={(value) => {
          // DeckPage mounts this only for phases above 0, so anything other than 1 here is the
          // shrinking phase after the request.
          const flyingIn = model.queryPhase === 1;
          // y is an alignment from -1 at the top to 1 at the bottom, turned into a share of the
          // free height by (1 + y) / 2. At value 0 it is 0.55, so 77.5%; at value 0.5 it is 0.125,
          // so 56.25%; at value 1 it is -0.3, so 35%, where the icon then stays.
          const y = flyingIn ? 0.55 + (-0.3 - 0.55) * value : -0.3;
          // Growing ends at scale 1 and shrinking begins at 1 - 0 = 1, at the same height, so the
          // icon does not jump when the phase changes and the controller starts again from 0.
          const scale = flyingIn ? value : 1 - value;
          return (
            <img
              src={clAssetUrl(skipIcon)}
              alt=""
              style={{
                position: "absolute",
                left: `calc(50% - ${size / 2}px)`,
                top: `calc(${(1 + y) / 2} * (100% - ${size}px))`,
                height: size,
                transform: `scale(${scale})`,
              }}
            />
          );
        }}
      />
    </div>
  );
}
