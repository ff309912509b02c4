// "问答问题公开": the administrators' questions in the tabs "未处理" and "已处理"; a card opens the question,
// "公开" publishes it, and on "未处理" "不公开" keeps it unpublished.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { AnswererAvatar, QuestionText } from "../problem/answer_views.tsx";
import { AdminPageVM } from "./admin_page_vm.ts";
import { AdminProblemModel, AdminProblemVM } from "./admin_problem_vm.ts";
import { AdminTabsPage } from "./admin_tabs_page.tsx";

/**
 * Lets a moderator go through questions and decide whether to publish them. The page model maps a
 * tab to a risk level, and that number then does two jobs: it selects the questions the tab's list
 * model loads and decides whether the "不公开" button appears. Publishing goes through the list
 * model, which asks first and then drops the row itself, while keeping a question unpublished goes
 * through AdminPageVM. The pills sit inside a clickable card, so their clicks are kept from
 * reaching it.
 */
function PillButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={(event) => {
        // The card around the button opens the question on click, and React click events bubble.
        // Without this call a tap on "公开" would ask for confirmation and open the question page as
        // well.
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        width: w(160),
        height: h(68),
        borderRadius: h(34),
        textAlign: "center",
        lineHeight: `${h(68)}px`,
        fontSize: sp(28),
        fontWeight: 600,
        background: clColorToCss(colors.primary500),
        color: "#000000",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/**
 * The row receives the tab's model besides the question, because publicIssues has to filter that
 * model's list and notify its listeners. "不公开" takes another path: it calls
 * AdminPageVM.passArticle with 80, which is not given this model and shows no confirmation before
 * it acts.
 */
function QuestionRow({ vm, question }: { vm: AdminProblemVM; question: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // At most five avatars are shown: twelve answerers give the first five, three give all three. An
  // empty list gives an empty slice, and the "回答了此问题" text is then hidden too, so the phrase never
  // stands without an avatar before it.
  const answerers = question.userIds.slice(0, 5);
  // The question object itself goes to the route as "forum", not just its id.
  const open = () => void locator.get(ClRouterManager).pushNamed("problemDetailsPage", { forum: question });
  return (
    <li
      aria-label={`问题 ${question.content}`}
      style={{
        margin: `0 ${w(30)}px ${h(22)}px`,
        paddingBottom: h(22),
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
        cursor: "pointer",
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons */}
      <div
        role="button"
        tabIndex={0}
        aria-label={`打开问题 ${question.content}`}
        onClick={open}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, unlike a real
          // button, so Enter is tied to the same open function by hand; tabIndex 0 is what lets
          // the card take the focus in the first place.
          if (event.key === "Enter") open();
        }}
      >
        <QuestionText
          content={question.content}
          fontSize={28}
          style={{ padding: `${h(42)}px ${w(31)}px ${h(52)}px` }}
        />
        <div style={{ display: "flex", alignItems: "center", padding: `0 ${w(22)}px 0 ${w(43)}px` }}>
          <div style={{ flex: 1, display: "flex", alignItems: "center", gap: w(4) }}>
            {answerers.map((userId) => (
              <AnswererAvatar key={userId} userId={userId} size={32} />
            ))}
            {answerers.length > 0 && (
              <span style={{ marginLeft: w(10), fontSize: sp(22), color: hintGrey() }}>回答了此问题</span>
            )}
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: h(30), marginLeft: w(15) }}>
            <PillButton label="公开" onTap={() => void vm.publicIssues(question)} />
            {vm.risky === 0 && (
              <PillButton
                label="不公开"
                onTap={() => void AdminPageVM.passArticle(question, 80, "不推荐!")}
              />
            )}
          </div>
        </div>
      </div>
    </li>
  );
}

/**
 * Rows are keyed by question id, the same field publicIssues filters on. After a question is
 * published, its row goes and React can keep the others in place.
 */
function QuestionList({ vm }: { vm: AdminProblemVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="问题列表"
      row={(question) => <QuestionRow key={question.id} vm={vm} question={question} />}
    />
  );
}

/** One tab's questions: risk level 0 untreated, 80 kept unpublished. */
export function AdminProblemView({ risky }: { risky: number }): ReactNode {
  // The risk level is fixed when the model is built and is readonly there. The row reads it back
  // from vm.risky, so the query and the visible buttons can't disagree: 0 shows both pills, 80
  // shows "公开" alone.
  return (
    <ClProvider model={new AdminProblemVM(risky)} autoDispose builder={(vm) => <QuestionList vm={vm} />} />
  );
}

/**
 * The tab names and riskyOfTabs are two parallel arrays in the page model and must keep the same
 * order and length. Index 1, "已处理", gives 80; an index past the end falls back to 0 and would list
 * the untreated questions.
 */
export function AdminProblemPage(): ReactNode {
  return (
    <ClProvider
      model={new AdminProblemModel()}
      autoDispose
      builder={(model) => (
        <AdminTabsPage
          tabs={model.tabs}
          controller={model.tabController}
          labelSizes={[40, 30]}
          buildTab={(index) => <AdminProblemView risky={model.riskyOfTabs[index] ?? 0} />}
        />
      )}
    />
  );
}
