// The teen-mode password page, one of three steps: setting the password ("下一步" pushes the confirm step
// over it), confirming it, or entering it to close the mode ("确认"). Four boxes show the typed digits under
// an invisible numeric field that takes the focus.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { type TeenagersArguments, TeenagersModel, type TeenagersStep } from "./teenagers_model.ts";

/**
 * Keyed by the step type, so a new step does not compile until its texts are added here. The
 * confirm step has no explaining line; the page reserves that line's height anyway, so the boxes
 * stay in place between steps.
 */
const looks: Readonly<Record<TeenagersStep, { heading: string; line: string; button: string }>> = {
  set: { heading: "设置密码", line: "启动青少年模式，需要设置独立密码", button: "下一步" },
  confirm: { heading: "确认密码", line: "", button: "确认" },
  close: { heading: "输入密码", line: "关闭青少年模式，需要输入密码", button: "确认" },
};

/**
 * A fixed colour, while the button's background follows the theme's primary colour.
 */
const buttonText = "#333333";
const lineColor = "#bbbbbb";

/**
 * Shared with the page that shows the mode's state, so a change of its size or colours affects
 * both.
 */
export function TeenagersButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  // `all: "unset"` has to come first, because it clears every property set before it. The line
  // height equals the button's height, which centres a single line of text; it is written with
  // "px" because React leaves a bare lineHeight number without a unit, as a multiple of the font
  // size.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        display: "block",
        width: w(570),
        height: h(76),
        margin: "0 auto",
        borderRadius: 23,
        textAlign: "center",
        lineHeight: `${h(76)}px`,
        background: clColorToCss(colors.primary500),
        color: buttonText,
        fontSize: sp(35),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * The boxes only display; the input lying over them takes taps and typing. Four boxes of 80 with
 * three gaps of 20 make the width of 380. Their number repeats the model's limit of four digits,
 * so the two have to change together.
 */
function CodeField({ vm }: { vm: TeenagersModel }): ReactNode {
  const colors = useClThemeColors();
  // The input always shows the model's text, so a character that onChanged rejects disappears at
  // once. Typing "12a" leaves "12": the first two boxes show 1 and 2, and the others fall back to
  // an empty string because the text has no character at their index.
  return (
    <div style={{ position: "relative", width: w(380), height: w(80), margin: "0 auto" }}>
      <div style={{ display: "flex", gap: w(20) }}>
        {[0, 1, 2, 3].map((index) => (
          <span
            key={index}
            style={{
              width: w(80),
              height: w(80),
              borderRadius: 2,
              lineHeight: `${w(80)}px`,
              textAlign: "center",
              fontSize: sp(35),
              background: clColorToCss(colors.fillColor),
              color: clColorToCss(colors.textColor),
            }}
          >
            {vm.text[index] ?? ""}
          </span>
        ))}
      </div>
      <input
        aria-label="青少年模式密码"
        // biome-ignore lint/a11y/noAutofocus: the password step is the page's only purpose
        autoFocus
        inputMode="numeric"
        autoComplete="off"
        value={vm.text}
        onChange={(event) => vm.onChanged(event.target.value)}
        style={{
          position: "absolute",
          inset: 0,
          opacity: 0,
          fontSize: 1,
          caretColor: "transparent",
          border: "none",
          background: "transparent",
        }}
      />
    </div>
  );
}

/**
 * The same component serves all three steps. The arguments alone tell them apart, and each pushed
 * page has its own model with an empty text.
 */
export function TeenagersPageOpen({ args }: { args: TeenagersArguments }): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="开启青少年模式">
      <ClProvider
        model={new TeenagersModel(args)}
        autoDispose
        builder={(vm) => {
          // The step depends on arguments that do not change while the page is open, so typing
          // alters only the boxes and whether the button is there.
          const look = looks[vm.step];
          const next = () => {
            // The set step makes no server call. Typing "1234" pushes a page with { password:
            // "1234", type: 2 }, which is the confirm step; only there does openOnTap compare the
            // two entries and call the server. The close step goes straight to openOnTap, where
            // the comparison is skipped and the server judges the password.
            if (vm.step === "set") {
              void locator
                .get(ClRouterManager)
                .go(<TeenagersPageOpen args={{ password: vm.text, type: 2 }} />);
            } else void vm.openOnTap();
          };
          // The button is rendered only while showsButton holds, so deleting a digit in the set or
          // confirm step takes it away again.
          return (
            <div style={{ position: "absolute", inset: 0, overflowY: "auto", textAlign: "center" }}>
              <div style={{ height: h(30) }} />
              <h2
                style={{
                  margin: 0,
                  fontSize: sp(46),
                  fontWeight: 400,
                  color: clColorToCss(colors.titleColor),
                }}
              >
                {look.heading}
              </h2>
              <div style={{ height: h(40) }} />
              <div style={{ minHeight: sp(28), fontSize: sp(28), color: lineColor }}>{look.line}</div>
              <div style={{ height: h(60) }} />
              <CodeField vm={vm} />
              {vm.showsButton && (
                <div style={{ marginTop: h(100) }}>
                  <TeenagersButton label={look.button} onTap={next} />
                </div>
              )}
              <div style={{ height: h(30) }} />
            </div>
          );
        }}
      />
    </TitledPage>
  );
}
