// The route "answerDetailsPage" {"comment", "commentId"}: the question's text, the answer card and the
// answer's replies, with the reply input at the bottom. It closes with {"forumComment", "forumArticle"},
// or {"isDelete": true, "forumArticle"} once the answer was deleted.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumComment } from "../../models/forum_comment.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { CommentRow } from "../../widgets/comment_row.tsx";
import { CommentSendButton, CommentTextField } from "../../widgets/comment_text_field.tsx";
import { nestedReplyText } from "../../widgets/comment_texts.ts";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { AnswerCommentView } from "./answer_comment_view.tsx";
import { AnswerDetails } from "./answer_details_vm.ts";
import { QuestionText } from "./answer_views.tsx";
import { QuestionPageFrame } from "./question_page_frame.tsx";

/**
 * Head of the scrolling list: the question and the answer card above the replies. It is drawn once
 * the model is no longer busy, so a null answer here means that loading ended without one, and the
 * notice takes the place of both.
 */
function BuildPage({ vm }: { vm: AnswerDetails }): ReactNode {
  const colors = useClThemeColors();
  const answer = vm.answer;
  if (answer === null)
    return (
      <p
        style={{
          margin: 0,
          padding: `${h(132)}px ${w(30)}px 0`,
          color: clColorToCss(colors.textColor),
          fontSize: sp(32),
        }}
      >
        该回答已删除
      </p>
    );
  return (
    <div>
      <QuestionText
        content={answer.articleContent}
        fontSize={32}
        style={{ padding: `${h(32)}px ${w(30)}px 0` }}
      />
      <div style={{ margin: `${h(60)}px ${w(30)}px 0` }}>
        <AnswerCommentView answer={answer} />
      </div>
      <div style={{ height: h(80) }} />
    </div>
  );
}

/**
 * One reply row. A tap aims the input at this reply, or just closes the input if it was in use; a
 * long press opens the reply's menu.
 */
function BuildItem({ vm, reply }: { vm: AnswerDetails; reply: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // `inputHasFocus` is handed over as a function, not as a value, so the row can ask at the moment
  // of the press. The answer comes back through `onTap` as `inputHadFocus`, by which time the live
  // focus may have changed.
  return (
    <CommentRow
      comment={reply}
      label={`评论 ${reply.content}`}
      inputHasFocus={() => vm.inputHasFocus}
      onTap={(inputHadFocus) => vm.replyComment(reply, inputHadFocus)}
      onLongPress={() => void vm.showMenu(reply)}
      style={{ padding: `0 ${w(36)}px ${h(42)}px` }}
    >
      <p
        style={{
          margin: `${h(13)}px 0 0`,
          fontSize: sp(28),
          color: clColorToCss(colors.textColor),
          wordBreak: "break-all",
        }}
      >
        {nestedReplyText(reply)}
      </p>
    </CommentRow>
  );
}

/**
 * A plain function called inside the provider's builder, so it must not use hooks itself; the
 * components it returns do. The head and the replies share one ClRefreshList and therefore scroll
 * together.
 */
function buildList(vm: AnswerDetails): ReactNode {
  // Checked first: before loading ends `vm.answer` may still be null, and BuildPage would announce
  // a deleted answer.
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <BuildPage vm={vm} />
      <section aria-label="评论列表">
        {vm.list.map((reply) => (
          <BuildItem key={reply.id} vm={vm} reply={reply} />
        ))}
      </section>
    </ClRefreshList>
  );
}

/**
 * The text lives in the model and comes back as `value`, so clearing `vm.text` after a sent reply
 * empties the field. Submitting from the field and pressing the send button both call `vm.reply`,
 * which ignores an empty text.
 */
function BuildInput({ vm }: { vm: AnswerDetails }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        height: h(80),
        margin: `${h(10)}px ${w(20)}px ${h(43)}px`,
        borderRadius: r(80),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <CommentTextField
        inputRef={(element) => {
          // The model needs the element itself to focus it, blur it and compare it with the
          // document's active element. React passes null when the element is detached, so the
          // model has to allow for null.
          vm.input = element;
        }}
        label="评论内容"
        placeholder={vm.hint}
        value={vm.text}
        onChange={(text) => vm.setText(text)}
        onSubmit={() => void vm.reply()}
        onBlur={() => vm.onInputBlur()}
        style={{ boxSizing: "border-box", padding: `0 ${w(20)}px`, lineHeight: `${h(80)}px`, height: h(80) }}
      />
      <span style={{ width: w(82), display: "flex", justifyContent: "center" }}>
        <CommentSendButton onSend={() => void vm.reply()} width={42} />
      </span>
    </div>
  );
}

/**
 * The menu for the answer itself, left out while loading and when there is no answer to act on.
 */
function BuildActions({ vm }: { vm: AnswerDetails }): ReactNode {
  // This same object goes to showMenu, which recognises the answer by identity; a copy would be
  // treated as a reply.
  const answer = vm.answer;
  if (answer === null || vm.isBusy) return null;
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={() => void vm.showMenu(answer)}
      style={{ all: "unset", cursor: "pointer", padding: `0 ${w(30)}px`, fontSize: w(50), lineHeight: 1 }}
    >
      ⋯
    </button>
  );
}

/**
 * Either parameter can identify the answer. A non-empty `commentId` makes the model fetch it and
 * replace `comment`; with an empty one `comment` is used as given. A null `comment` with an empty
 * id ends in the deleted notice.
 */
export function AnswerDetailsPage({
  comment,
  commentId,
}: {
  comment: ForumComment | null;
  commentId: string;
}): ReactNode {
  // The list area takes the height left over by the input: `flex: 1` with `minHeight: 0` lets it
  // shrink, and `position: "relative"` makes it the box that the absolutely placed list fills.
  // Back goes through `vm.close`, which hands the result to the page below.
  return (
    <ClProvider
      model={new AnswerDetails(comment, commentId)}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={null}
          builder={() => (
            <QuestionPageFrame title="回答详情" actions={<BuildActions vm={vm} />} onBack={() => vm.close()}>
              <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
                <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{buildList(vm)}</div>
                <BuildInput vm={vm} />
              </div>
            </QuestionPageFrame>
          )}
        />
      )}
    />
  );
}
