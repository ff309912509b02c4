// "问答回答审核" (titled "回答审核"): the answers not yet passed, each under its question, with "通过" and
// "删除".
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumComment } from "../../models/forum_comment.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AnswerPage } from "../problem/answer_page.tsx";
import { QuestionText } from "../problem/answer_views.tsx";
import { ProblemDetailsPage } from "../problem/problem_details_page.tsx";
import { AdminForumAnswerVM } from "./admin_forum_answer_vm.ts";
import { AdminPageVM } from "./admin_page_vm.ts";
import { AdminReviewButton } from "./admin_review_button.tsx";

/**
 * One card of the queue. The pass goes through the static AdminPageVM.passComment, while the
 * delete goes through the list's own model, which asks for confirmation first and shows a failure
 * as a toast. That is why the delete's promise can be dropped with void.
 */
function AnswerRow({ vm, answer }: { vm: AdminForumAnswerVM; answer: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // The question above the answer comes from the answer's own articleContent, so the card needs no
  // question record beside it. The content also goes into the aria-label, which tells one row from
  // the next for screen readers.
  return (
    <li
      aria-label={`回答 ${answer.content}`}
      style={{
        margin: `0 ${w(30)}px ${h(22)}px`,
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `${h(32)}px ${w(30)}px 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>{AnswerPage.buildUser(answer.userId)}</div>
        <div style={{ display: "flex", flexDirection: "column", gap: h(20) }}>
          <AdminReviewButton label="通过" onTap={() => void AdminPageVM.passComment(answer)} />
          <AdminReviewButton label="删除" danger onTap={() => void vm.delete(answer)} />
        </div>
      </div>
      <QuestionText
        content={answer.articleContent}
        fontSize={28}
        style={{ padding: `${h(32)}px ${w(30)}px 0` }}
      />
      <div style={{ padding: `${h(27)}px ${w(30)}px ${h(30)}px` }}>
        <p style={{ margin: 0, fontSize: sp(30), wordBreak: "break-all" }}>{answer.content}</p>
        {ProblemDetailsPage.buildImgs(answer.images, 180)}
      </div>
    </li>
  );
}

/**
 * Rows are keyed by the answer's id, so React keeps a row's state with its answer when a refresh
 * or a further page changes the positions in the list.
 */
function AnswerList({ vm }: { vm: AdminForumAnswerVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label="回答列表"
      row={(answer) => <AnswerRow key={answer.id} vm={vm} answer={answer} />}
    />
  );
}

/**
 * Takes no parameters: which answers appear is settled by the pass: false filter that the model
 * sends with its page requests. The list is built inside the provider's builder because AnswerRow
 * needs the model for its delete button.
 */
export function AdminForumAnswerPage(): ReactNode {
  return (
    <TitledPage title="回答审核">
      <ClProvider model={new AdminForumAnswerVM()} autoDispose builder={(vm) => <AnswerList vm={vm} />} />
    </TitledPage>
  );
}
