// The route "createProblemPage": the user writes a question of at most 50 characters, "创建并回答" creates it
// and opens the answer editor for it; a published answer closes this page too.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ForumArticle } from "../../models/forum_article.ts";
import { userState } from "../../models/forum_base.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { questionFontFamily } from "../../widgets/question_font.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { openAnswerEditor } from "./answer_problem_page.tsx";
import { grey } from "./answer_views.tsx";

/**
 * Takes a question's text, stores it as an article and moves straight on to answering it.
 * CreateProblemVM owns the text; the page shows it with a counter and puts the create action in
 * the header. Creation has to finish before the editor opens, because the editor needs the stored
 * article. The editor's result then decides whether this page closes or stays.
 */
export const maxQuestionLength = 50;
export const emptyQuestionText = "问题内容不能为空!";

export class CreateProblemVM extends ClViewState {
  text = "";

  setText(text: string): void {
    // Cutting here keeps the limit for every caller, not just for input that already passed the
    // text area's maxLength. A pasted text of 60 plain letters keeps its first 50.
    this.text = text.slice(0, maxQuestionLength);
    this.notifyListeners();
  }

  async onTapCreate(): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      // Checked before any request, so an empty question creates nothing; the message reaches the
      // user through the catch below.
      if (this.text === "") throw new Error(emptyQuestionText);
      const userId = userState().curUserId ?? "";
      // Both the kind arguments are "topic", and the reply's data becomes the question handed to
      // the editor.
      const { data: question } = await ForumArticle.createArticle("topic", this.text, "topic", userId);
      // The loading sign must go before the editor opens, since the next await lasts as long as
      // the user stays there. The finally block calls close again, so it has to accept a repeated
      // call; that second call covers the paths that fail before this line.
      close();
      const result = await openAnswerEditor({ forum: question });
      // The editor has already popped itself when its promise completes, so this pop removes the
      // create page. A null result means no answer was stored, and this page stays open.
      if (result !== null) locator.get(ClRouterManager).pop();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      close();
    }
  }
}

/**
 * The limit is applied twice, by maxLength in the browser and by setText in the model; both use
 * maxQuestionLength, as does the counter, so changing the constant moves them together.
 */
function BuildPage({ vm }: { vm: CreateProblemVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ padding: w(30) }}>
      <h2
        style={{
          margin: 0,
          fontWeight: 400,
          fontSize: sp(40),
          fontFamily: questionFontFamily,
          color: clColorToCss(colors.titleColor),
        }}
      >
        创建问题
      </h2>
      <textarea
        aria-label="问题内容"
        placeholder="可以自己创建问题并回答"
        rows={3}
        maxLength={maxQuestionLength}
        value={vm.text}
        onChange={(event) => vm.setText(event.target.value)}
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          height: h(195),
          marginTop: h(30),
          border: "none",
          borderBottom: `${h(3)}px solid #FFC107`,
          outline: "none",
          resize: "none",
          background: "transparent",
          color: clColorToCss(colors.textColor),
          fontSize: sp(24),
        }}
      />
      <p style={{ margin: `${h(8)}px 0 ${h(30)}px`, textAlign: "right", color: grey, fontSize: sp(24) }}>
        {`${[...vm.text].length}/${maxQuestionLength}`}
      </p>
    </div>
  );
}

/**
 * The header button sits outside BuildPage, so the model is created above both and passed down.
 * The tap drops the promise because onTapCreate handles its own errors.
 */
export function CreateProblemPage(): ReactNode {
  return (
    <ClProvider
      model={new CreateProblemVM()}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={null}
          builder={() => (
            <TitledPage
              title=""
              actions={
                <button
                  type="button"
                  onClick={() => void vm.onTapCreate()}
                  style={{
                    all: "unset",
                    cursor: "pointer",
                    marginRight: w(31),
                    color: grey,
                    fontSize: sp(28),
                  }}
                >
                  创建并回答
                </button>
              }
            >
              <BuildPage vm={vm} />
            </TitledPage>
          )}
        />
      )}
    />
  );
}
