// The tag search of the tag editor: a search field in the app bar, the matching tags four to a row with the
// caller's picks highlighted (a tap hands the name to the caller), and the way to propose a new tag.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { SousuoInterestTagsVM } from "./sousuo_interest_tags_vm.ts";
import { pickedTagCover, tagCover } from "./tag_name_cover.tsx";
import { TagTileRows } from "./tag_tile_rows.tsx";

/**
 * The page keeps no picks of its own: it reports taps through `onTapSelectTag` and highlights
 * whatever `tags` holds when it is built.
 */
export interface SousuoInterestTagsPageProps {
  /** The caller's picked names, the caller's own list (read at every build). */
  tags: readonly string[];
  /**
   * Without it a tap on a tag still asks for a redraw but picks nothing.
   */
  onTapSelectTag?: ((name: string) => void) | null;
}

/**
 * Sizes come in design units and are scaled here. The radius of 41 exceeds half of both heights in
 * use (58 and 74), so the browser trims it to fully round ends; a button taller than 82 would show
 * straight sides.
 */
function PillButton({
  text,
  width,
  height,
  fontSize,
  onTap,
}: {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        flex: "none",
        width: wh(width),
        height: wh(height),
        borderRadius: wh(41),
        background: clColorToCss(colors.primary500),
        color: "#000",
        fontSize: sp(fontSize),
        fontWeight: 600,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </button>
  );
}

/**
 * The field is controlled by `model.text`, so each keystroke has to end in a notification:
 * `onChanged` sends one itself for an emptied field and leaves it to `onTapSousuo` otherwise.
 * Results are highlighted by name, so a tag listed twice lights up in both places.
 */
function SearchBody({
  model,
  tags,
  onTapSelectTag,
}: { model: SousuoInterestTagsVM } & SousuoInterestTagsPageProps) {
  // The returned value is not used; the picks come from `tags`. As a hook it has to run at every
  // render, before the return.
  useClModel(UserState);
  const colors = useClThemeColors();
  // Also fills the search icon, which is a mask over this colour and so follows the theme along
  // with the text.
  const content = clColorToCss(colors.textColor);
  // A plain variable, new at each render. It works because the inline `ref` function is new each
  // time too, so React calls it again after every render and fills this render's variable. With a
  // stable `ref` function, `field` would stay null from the second render on and the blur would do
  // nothing.
  let field: HTMLInputElement | null = null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(colors.backgroundColor),
        color: content,
      }}
    >
      <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => locator.get(ClRouterManager).maybePop()}
          style={{ all: "unset", width: wh(50) + 20, textAlign: "center", fontSize: 22, cursor: "pointer" }}
        >
          ‹
        </button>
        <div
          style={{
            width: wh(500),
            height: wh(58),
            borderRadius: wh(29),
            background: clColorToCss(colors.cardColor),
            padding: `0 ${wh(20)}px`,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            gap: wh(20),
          }}
        >
          <span
            style={{
              flex: "none",
              width: wh(28),
              height: wh(28),
              background: content,
              maskImage: "url(assets/images/icon/sousuo.png)",
              maskSize: "contain",
              maskRepeat: "no-repeat",
            }}
          />
          <input
            ref={(element) => {
              field = element;
            }}
            aria-label="搜索标签"
            value={model.text}
            onChange={(event) => model.onChanged(event.target.value)}
            onKeyDown={(event) => {
              // Typing has already searched, so Enter mainly gives up the focus, which `onChanged`
              // leaves alone by passing no `blur`. With an empty field `onTapSousuo` returns
              // before the blur and the focus stays.
              if (event.key === "Enter") model.onTapSousuo({ blur: () => field?.blur() });
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              color: content,
              fontSize: sp(28),
            }}
          />
        </div>
        <span style={{ flex: 1 }} />
        <PillButton
          text="搜索"
          width={97}
          height={58}
          fontSize={28}
          onTap={() => model.onTapSousuo({ blur: () => field?.blur() })}
        />
        <span style={{ width: wh(32), flex: "none" }} />
      </header>
      <div
        style={{ fontSize: sp(28), paddingLeft: wh(29), marginTop: wh(10) }}
      >{`与 ${model.keyword} 相关的标签`}</div>
      <div style={{ height: wh(32), flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${wh(10)}px` }}>
        <TagTileRows
          tags={model.results}
          perRow={4}
          size={159}
          margin={8}
          gapMargin={6}
          coverOf={(tag) => (tags.includes(tag.content) ? pickedTagCover : tagCover)}
          pressedOf={(tag) => tags.includes(tag.content)}
          onTap={(tag) => {
            // The results do not change here; the redraw is for the highlight, which is worked out
            // from `tags` while building. It is asked for before the caller hears of the tap, so
            // the new pick shows only if the build runs after the caller has changed its list.
            model.notifyListeners();
            onTapSelectTag?.(tag.content);
          }}
        />
      </div>
      <div style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: wh(52) }} />
        <div style={{ width: wh(662), height: 1, background: clColorToCss(colors.separatorColor) }} />
        <div style={{ height: wh(31) }} />
        <div style={{ fontSize: sp(26), color: clColorToCss(0xff999999) }}>没有合适的标签吗？</div>
        <div style={{ height: wh(52) }} />
        <PillButton
          text="创建新的标签"
          width={414}
          height={74}
          fontSize={30}
          onTap={() => model.onTapButton()}
        />
        <div style={{ height: wh(80) }} />
      </div>
    </div>
  );
}

/**
 * The props go through to `SearchBody` unchanged, while the text, keyword and results live in the
 * model, apart from the caller's picks.
 */
export function SousuoInterestTagsPage(props: SousuoInterestTagsPageProps): ReactNode {
  return (
    <ClProvider
      model={new SousuoInterestTagsVM()}
      autoDispose
      builder={(model) => <SearchBody model={model} {...props} />}
    />
  );
}
