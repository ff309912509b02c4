// The page "添加标签": the six categories at the left, the chosen category's tags at the right, and below
// the picked tags as chips with the button "确定(n)".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../services/screen_units.ts";
import { AppBarIconButton } from "../../widgets/tab_app_bar.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AddInterestTagsVM } from "./add_interest_tags_vm.ts";
import { InterestTagsWidgets } from "./interest_tags_widgets.tsx";
import { TagsImgView } from "./tags_img_view.tsx";

/**
 * A tap only stores the category in the model and notifies; which tab looks chosen is worked out
 * again from shownCategory on the next build. The names double as React keys, so they must be
 * unique. The column keeps its width and scrolls apart from the tags beside it.
 */
function CategoryColumn({ model }: { model: AddInterestTagsVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      style={{ width: wh(156), flex: "none", overflowY: "auto" }}
    >
      {model.categories.map((category) => {
        // Compared by name. The model starts with tagCategories[0], so the first tab is the chosen
        // one before anyone taps.
        const shown = category === model.shownCategory;
        // In the style, all: "unset" has to stay first: it resets the button's other properties,
        // so anything set before it would be lost. The chosen tab differs in background, weight,
        // colour and size (30 against 28).
        return (
          <button
            key={category}
            type="button"
            role="tab"
            aria-selected={shown}
            onClick={() => model.onTapSelectCategory(category)}
            style={{
              all: "unset",
              cursor: "pointer",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: wh(156),
              height: wh(112),
              background: shown ? clColorToCss(colors.panelColor) : undefined,
              fontWeight: shown ? 700 : 400,
              fontSize: sp(shown ? 30 : 28),
              color: clColorToCss(shown ? colors.textColor : 0xff999999),
            }}
          >
            {category}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The chips and the number on the button come from different lists: chips from chipTags, which
 * leaves out picks that findTag does not know, the number from selectedTags. With five picks of
 * which one is unknown, four chips stand beside "确定(5)", and saving sends all five names. The
 * remove mark calls the same onTapSelectTag as the tag list; it is a toggle, so a name that is
 * already picked is taken out.
 */
function PickedBar({ model }: { model: AddInterestTagsVM }): ReactNode {
  const colors = useClThemeColors();
  // The chip strip may shrink below its content (minWidth 0) while the chips and the button may
  // not, so a long row of picks scrolls sideways and does not push the button off the bar.
  return (
    <div
      style={{
        height: wh(222),
        flex: "none",
        boxSizing: "border-box",
        background: clColorToCss(colors.panelColor),
        padding: `${wh(52)}px ${wh(32)}px 0 ${wh(52)}px`,
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", overflowX: "auto" }}>
        {model.chipTags.map((tag) => (
          <div
            key={tag.id}
            style={{
              flex: "none",
              display: "flex",
              alignItems: "center",
              marginRight: wh(21),
              marginBottom: wh(21),
              borderRadius: wh(80),
              background: clColorToCss(0xff7c7c7c),
              height: wh(62),
            }}
          >
            <span style={{ width: wh(20) }} />
            <TagsImgView forumArticle={tag} width={wh(40)} height={wh(40)} />
            <span style={{ width: wh(16) }} />
            <span style={{ color: "#fff", fontSize: sp(24), whiteSpace: "nowrap" }}>{tag.content}</span>
            <button
              type="button"
              aria-label={`移除 ${tag.content}`}
              onClick={() => model.onTapSelectTag(tag.content)}
              style={{ all: "unset", cursor: "pointer", width: wh(32), height: wh(62), position: "relative" }}
            >
              <span
                style={{
                  position: "absolute",
                  top: wh(5),
                  right: 0,
                  width: wh(28),
                  height: wh(28),
                  background: clColorToCss(0xffff0000),
                  maskImage: "url(assets/images/icon/guanbi.png)",
                  maskSize: "contain",
                  maskRepeat: "no-repeat",
                }}
              />
            </button>
          </div>
        ))}
      </div>
      <div style={{ width: wh(32), flex: "none" }} />
      <button
        type="button"
        onClick={() => void model.onTapSave()}
        style={{
          all: "unset",
          cursor: "pointer",
          flex: "none",
          width: wh(188),
          height: wh(70),
          borderRadius: wh(41),
          background: clColorToCss(colors.primary500),
          color: "#000",
          fontWeight: 700,
          fontSize: sp(28),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {`确定(${model.selectedTags.length})`}
      </button>
    </div>
  );
}

/**
 * The tag list, the bar and the search page all work on one model. Its selectedTags is a single
 * array changed in place, so the selected prop keeps the same reference after a pick: a child that
 * compared props by reference to skip rendering would miss the change. Redrawing relies on the
 * model's notifyListeners() instead.
 */
export function AddInterestTagsPage(): ReactNode {
  // Keying InterestTagsWidgets by category mounts it afresh on a category change, so no component
  // state carries over from the previous one. The upper row has minHeight 0, so it gives way and
  // the picked bar keeps its full height.
  return (
    <ClProvider
      model={new AddInterestTagsVM()}
      autoDispose
      builder={(model) => (
        <TitledPage
          title="添加标签"
          actions={
            <AppBarIconButton
              icon="assets/images/icon/sousuo.png"
              label="搜索标签"
              height={28}
              onTap={() => model.onTapSousuo()}
            />
          }
        >
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
              <CategoryColumn model={model} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <InterestTagsWidgets
                  key={model.shownCategory}
                  category={model.shownCategory}
                  selected={model.selectedTags}
                  onTap={(name) => model.onTapSelectTag(name)}
                />
              </div>
            </div>
            <PickedBar model={model} />
          </div>
        </TitledPage>
      )}
    />
  );
}
