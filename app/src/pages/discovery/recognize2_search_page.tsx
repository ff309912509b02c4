// The discovery search: gender, age range and one tag, then "搜索" opens the matching users.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRangeSlider } from "../../corlune/widgets/slider/cl_range_slider.tsx";
import { sp } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { TagDisplayPage } from "../interest_tags/tag_display_page.tsx";
import { Recognize2Page } from "./recognize2_page.tsx";
import { Recognize2SearchPageVM, searchAgeMax, searchAgeMin } from "./recognize2_search_page_vm.ts";

/**
 * Builds the search form from labelled rows of chips and a slider, all drawn from one view model.
 * The form keeps no state of its own: each control hands its new value to the model, which stores
 * it and notifies its listeners. The tag chip leads through the catalogue page, whose choice comes
 * back by the onSelectTag callback. The search button reads the model's filters inside its click
 * handler, so the birth years are worked out at the tap, and spreads them as the props of the
 * result page.
 */
function ChoiceChip({
  selected,
  label,
  onTap,
  children,
}: {
  /**
   * Drives both the fill colour and aria-pressed, so what is seen and what a screen reader
   * announces cannot drift apart.
   */
  selected: boolean;
  label: string;
  onTap: () => void;
  /**
   * Replaces only the visible text. The label remains the accessible name, which the tag chip
   * relies on while it shows nothing but an icon.
   */
  children?: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        height: wh(42),
        minWidth: wh(100),
        padding: `0 ${wh(20)}px`,
        borderRadius: wh(20),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: clColorToCss(selected ? colors.primary500 : colors.cardColor),
        color: selected ? "#000" : clColorToCss(colors.textColor),
        fontSize: sp(24),
        fontWeight: 600,
      }}
    >
      {children ?? label}
    </button>
  );
}

/**
 * The label keeps its natural width and the content takes the rest of the row; minWidth 0 lets
 * that content shrink below its own width instead of pushing the row wider.
 */
function Group({ label, children }: { label: string; children: ReactNode }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{ display: "flex", alignItems: "flex-start", padding: `0 ${wh(30)}px`, marginBottom: wh(82) }}
    >
      <span
        style={{ fontSize: sp(28), fontWeight: 600, color: clColorToCss(colors.titleColor), flex: "none" }}
      >
        {label}
      </span>
      <div style={{ width: wh(32), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: wh(20) }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Each value goes unchanged into model.gender and is compared with === to mark the chosen chip, so
 * null must stay null here: it is also the model's initial value, which makes "全部" the first
 * selection. The labels double as React keys and have to differ.
 */
const genderChips: readonly [string, number | null][] = [
  ["全部", null],
  ["男", 1],
  ["女", 2],
];

/**
 * The slider's bounds are the same constants the model starts from, so the untouched form reads
 * "18 - 50". In 2024 that range would be searched as birth years 1974 to 2006: the higher age
 * gives the earlier year.
 */
function SearchForm({ model }: { model: Recognize2SearchPageVM }): ReactNode {
  const colors = useClThemeColors();
  const router = locator.get(ClRouterManager);
  // Undefined while the model's list is empty, which shows the icon and the label "选择标签"; after a
  // choice it is the tag's text, and the chip is drawn selected. Picking again replaces the list,
  // so reading the first entry loses nothing.
  const [tag] = model.tags;
  return (
    <div style={{ height: "100%", overflowY: "auto", paddingTop: wh(30), boxSizing: "border-box" }}>
      <Group label="性别：">
        {genderChips.map(([label, value]) => (
          <ChoiceChip
            key={label}
            label={label}
            selected={model.gender === value}
            onTap={() => model.changeGender(value)}
          />
        ))}
      </Group>
      <Group label="年龄：">
        <div style={{ paddingTop: wh(50), display: "flex", alignItems: "center", flex: 1 }}>
          <ClRangeSlider
            min={searchAgeMin}
            max={searchAgeMax}
            values={[model.ageMin, model.ageMax]}
            onChanged={(values) => model.changeAges(values)}
            width={wh(400)}
            color={colors.primary500}
            labels={["最小年龄", "最大年龄"]}
          />
          <span
            style={{ flex: 1, textAlign: "center", fontSize: sp(24), color: clColorToCss(colors.primary500) }}
          >
            {`${model.ageMin} - ${model.ageMax}`}
          </span>
        </div>
      </Group>
      <Group label="标签：">
        <ChoiceChip
          label={tag ?? "选择标签"}
          selected={tag !== undefined}
          onTap={() => void router.go(<TagDisplayPage onSelect={(chosen) => model.onSelectTag(chosen)} />)}
        >
          {tag ?? (
            <span
              style={{
                width: wh(24),
                height: wh(24),
                background: clColorToCss(colors.textColor),
                maskImage: "url(assets/images/icon/add2.png)",
                maskSize: "contain",
                maskRepeat: "no-repeat",
              }}
            />
          )}
        </ChoiceChip>
      </Group>
      <div style={{ height: wh(90) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          onClick={() => void router.go(<Recognize2Page {...model.filters} />)}
          style={{
            all: "unset",
            cursor: "pointer",
            width: wh(304),
            height: wh(92),
            borderRadius: wh(46),
            background: clColorToCss(colors.primary500),
            color: "#000",
            fontSize: sp(36),
            fontWeight: 600,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}

/**
 * The model starts with no gender, the full age range and no tag. The builder receives that same
 * model, so the form's callbacks and its displayed values work on one object.
 */
export function Recognize2SearchPage(): ReactNode {
  return (
    <TitledPage title="搜索">
      <ClProvider
        model={new Recognize2SearchPageVM()}
        autoDispose
        builder={(model) => <SearchForm model={model} />}
      />
    </TitledPage>
  );
}
