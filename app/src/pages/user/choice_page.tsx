// The single-choice page: a grid of options, the chosen one lit, and "保存", which hands the choice (the
// current value until a tile is tapped, or "") to the caller's save action and closes the page after it.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

export interface ChoicePageProps {
  title: string;
  /**
   * Null stands for no choice yet and becomes "" in the model. A value that is not among the
   * options lights no tile but is still what gets saved until one is tapped.
   */
  value: string | null;
  /**
   * Each string is the tile's label, its React key and the value that is saved, so the options
   * must be distinct.
   */
  options: readonly string[];
  /**
   * The page waits for this promise and ignores its result. A rejection keeps the page open.
   */
  onSave: (selected: string) => Promise<unknown>;
}

/**
 * Holds the choice while the page is open. Nothing reaches the caller before the save button is
 * tapped, so leaving the page by other means discards it.
 */
export class ChoiceVM extends ClViewState {
  selected = "";

  constructor(readonly value: string | null) {
    super();
  }

  /**
   * Copies the starting value and notifies, so that a tile already chosen lights up. Until this
   * has run, `selected` is "".
   */
  override async initData(): Promise<void> {
    this.selected = this.value ?? "";
    this.notifyListeners();
  }

  /**
   * Replaces the earlier choice. Tapping the lit tile again leaves it lit, so there is no way back
   * to an empty choice.
   */
  onTapChoice(text: string): void {
    this.selected = text;
    this.notifyListeners();
  }
}

/**
 * With the options "A" and "B" and the value "A", tile A is lit at first. A tap on B makes
 * `selected` "B" and moves the light, and saving then calls onSave("B").
 */
function ChoiceContent({ vm, props }: { vm: ChoiceVM; props: ChoicePageProps }): ReactNode {
  const colors = useClThemeColors();
  const save = async () => {
    // The order matters: the page closes only after the save has completed. If onSave rejects, the
    // pop is never reached and the user still sees the choice.
    await props.onSave(vm.selected);
    locator.get(ClRouterManager).pop();
  };
  return (
    <TitledPage title={props.title}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `${h(30)}px ${w(30)}px` }}>
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(20) }}>
          {props.options.map((option) => {
            // Compared by exact text, so at most one of the distinct options is lit. The same flag
            // sets aria-pressed, which tells assistive technology what the colour shows.
            const chosen = option === vm.selected;
            return (
              <button
                key={option}
                type="button"
                aria-pressed={chosen}
                onClick={() => vm.onTapChoice(option)}
                style={{
                  all: "unset",
                  height: h(90),
                  borderRadius: r(16),
                  textAlign: "center",
                  lineHeight: `${h(90)}px`,
                  fontSize: sp(28),
                  background: clColorToCss(chosen ? colors.primary500 : colors.cardColor),
                  color: chosen ? "#000000" : clColorToCss(colors.textColor),
                }}
              >
                {option}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          onClick={() => void save()}
          style={{
            all: "unset",
            boxSizing: "border-box",
            display: "block",
            width: "100%",
            marginTop: h(60),
            height: h(90),
            borderRadius: h(45),
            textAlign: "center",
            lineHeight: `${h(90)}px`,
            fontSize: sp(30),
            fontWeight: 700,
            background: clColorToCss(colors.primary500),
            color: "#000000",
          }}
        >
          保存
        </button>
      </div>
    </TitledPage>
  );
}

/**
 * The model receives only the starting value. The title, the options and the save action are read
 * from the props, so the model knows nothing about what is being chosen.
 */
export function ChoicePage(props: ChoicePageProps): ReactNode {
  return (
    <ClProvider
      model={new ChoiceVM(props.value)}
      autoDispose
      builder={(vm) => <ChoiceContent vm={vm} props={props} />}
    />
  );
}

/** Pushes the page as a plain page; completes when it closes. */
ChoicePage.open = (props: ChoicePageProps): Promise<unknown> =>
  locator.get(ClRouterManager).go(<ChoicePage {...props} />);
