// The single choice of a new tag's category: the six categories with the current one preselected, and
// "保存", which hands back the chosen one (the preselected one when none was tapped) and closes the page.
import { type ReactNode, useState } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { sp } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

/**
 * The page knows nothing of tags: title, options and current value all come from the caller.
 */
export interface TagCategoryChoicePageProps {
  title: string;
  /**
   * A value that is not among the options, such as an empty one, marks no row, and saving without
   * a tap hands it back as it is.
   */
  value: string;
  /**
   * Each option serves as its row's key and is compared by equality, so the texts have to be
   * distinct.
   */
  options: readonly string[];
  /**
   * Called on saving only, also when the choice has not changed; tapping a row does not reach the
   * caller.
   */
  onSave: (value: string) => void;
}

export function TagCategoryChoicePage({
  title,
  value,
  options,
  onSave,
}: TagCategoryChoicePageProps): ReactNode {
  const colors = useClThemeColors();
  // `useState` reads `value` at the first render only, so a later change of the prop does not move
  // the choice. Until it is saved the choice exists just here, and leaving the page another way
  // drops it.
  const [chosen, setChosen] = useState(value);
  return (
    <TitledPage title={title}>
      <div style={{ height: "100%", overflowY: "auto", padding: wh(30), boxSizing: "border-box" }}>
        <div
          role="radiogroup"
          aria-label={title}
          style={{ borderRadius: wh(20), background: clColorToCss(colors.panelColor) }}
        >
          {options.map((option) => (
            // biome-ignore lint/a11y/useSemanticElements: a whole row is the choice, drawn as the app's list row.
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={option === chosen}
              onClick={() => setChosen(option)}
              style={{
                all: "unset",
                cursor: "pointer",
                boxSizing: "border-box",
                width: "100%",
                height: wh(100),
                padding: `0 ${wh(29)}px`,
                display: "flex",
                alignItems: "center",
                fontSize: sp(28),
                color: clColorToCss(option === chosen ? colors.primary500 : colors.textColor),
              }}
            >
              <span style={{ flex: 1 }}>{option}</span>
              {option === chosen && <span aria-hidden>✓</span>}
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={() => {
            // The caller gets the value before the page closes, so it is already set when the page
            // below shows again. The call is not awaited, and if it throws, the `pop` is not
            // reached and the page stays open.
            onSave(chosen);
            locator.get(ClRouterManager).pop();
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            margin: `${wh(60)}px auto 0`,
            width: wh(304),
            height: wh(80),
            borderRadius: wh(40),
            background: clColorToCss(colors.primary500),
            color: "#000",
            fontSize: sp(30),
            fontWeight: 600,
          }}
        >
          保存
        </button>
      </div>
    </TitledPage>
  );
}
