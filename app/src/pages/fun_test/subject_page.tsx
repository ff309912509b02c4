// "磁场测试": one question at a time with its scored answers; "下一题" needs a choice, the last one submits.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { r, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { FunTestPage } from "./fun_test_app_bar.tsx";
import { SubjectVM } from "./subject_vm.ts";
import { TestResultPage } from "./test_result_page.tsx";

/**
 * Row labels by position. The questions have three answers each, so A to C are used; an eighth
 * answer would show no letter.
 */
const letters = ["A", "B", "C", "D", "E", "F", "G"];

/**
 * Wires the view model to the page: the model gets the push as a callback, so it needs no
 * knowledge of routes, and the builder draws the question from it.
 */
export function SubjectPage(): ReactNode {
  // The view model calls this only after the save has resolved. That order matters, because
  // TestResultVM reads the score from the user state once, in its constructor.
  const openResult = () => void locator.get(ClRouterManager).go(<TestResultPage mode={0} />);
  return (
    <FunTestPage title="磁场测试">
      <ClProvider
        model={new SubjectVM(openResult)}
        autoDispose
        builder={(model) => <Question model={model} />}
      />
    </FunTestPage>
  );
}

/**
 * Keeps no state of its own: taps go to the model, which changes its fields and notifies. The
 * checked row is found by score, not by position, so the scores within one question must differ.
 * With scores 0, 2 and 1, a currentScore of 2 checks the second row; two equal scores would both
 * be checked. The answer text is the React key and must be unique within its question too.
 */
function Question({ model }: { model: SubjectVM }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  const question = model.questions[model.questionIndex];
  // An index outside the list gives undefined, and then nothing is drawn.
  if (question === undefined) return null;
  // Shared by both buttons, which spread it first and then add their colours. `as const` keeps
  // "center" a literal type; widened to string it would not fit the style's textAlign.
  const pill = {
    all: "unset",
    cursor: "pointer",
    width: w(222),
    height: w(91),
    lineHeight: `${w(91)}px`,
    textAlign: "center",
    borderRadius: r(45),
    fontSize: sp(32),
    fontWeight: 700,
  } as const;
  // -1 means no choice while 0 is a real score, so the comparison has to include 0. It drives only
  // the look and aria-disabled: the button still takes clicks, and onTapNext itself returns when
  // nothing is chosen.
  const canGoOn = model.currentScore >= 0;
  return (
    <div style={{ padding: `0 ${w(30)}px` }}>
      <div style={{ height: w(35) }} />
      <h2
        style={{ margin: 0, fontSize: sp(32), fontWeight: 700 }}
      >{`${model.questionIndex + 1}、${question.matter}`}</h2>
      <div style={{ height: w(108) }} />
      <div
        role="radiogroup"
        aria-label="答案"
        style={{ display: "flex", flexDirection: "column", gap: w(21) }}
      >
        {question.answers.map((answer, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a drawn answer row, not a form field.
          <button
            key={answer.answer}
            type="button"
            role="radio"
            aria-checked={answer.score === model.currentScore}
            onClick={() => model.onTapSelect(answer.score)}
            style={{
              all: "unset",
              cursor: "pointer",
              boxSizing: "border-box",
              height: w(113),
              padding: `0 ${w(30)}px`,
              display: "flex",
              alignItems: "center",
              gap: w(15),
              borderRadius: r(30),
              background: clColorToCss(colors.panelColor),
              border: `2px solid ${answer.score === model.currentScore ? primary : "transparent"}`,
              fontSize: sp(32),
            }}
          >
            <span>{letters[index]}</span>
            <span>{`${answer.answer}——${answer.score}分`}</span>
          </button>
        ))}
      </div>
      <div style={{ height: w(324) }} />
      <div style={{ display: "flex", justifyContent: "center", gap: w(100) }}>
        {model.questionIndex > 0 && (
          <button
            type="button"
            onClick={() => model.onTapPrevious()}
            style={{ ...pill, background: primary, color: "#000000" }}
          >
            上一题
          </button>
        )}
        <button
          type="button"
          aria-disabled={!canGoOn}
          onClick={() => void model.onTapNext()}
          style={{
            ...pill,
            background: canGoOn ? primary : clColorToCss(colors.panelColor),
            color: canGoOn ? "#000000" : hintGrey(),
          }}
        >
          {model.isLast ? "交卷" : "下一题"}
        </button>
      </div>
    </div>
  );
}
