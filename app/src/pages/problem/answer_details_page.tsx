// The route "answerDetailsPage" {"comment", "commentId"}: the question's text, the answer card and the
// answer's replies, with the reply input at the bottom. It closes with {"forumComment", "forumArticle"},
// or {"isDelete": true, "forumArticle"} once the answer was deleted.
import { type ReactNode, useRef } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { userState } from "../../models/forum_base.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { AnswerCommentView } from "./answer_comment_view.tsx";
import { AnswerDetails } from "./answer_details_vm.ts";
import { grey, QuestionText } from "./answer_views.tsx";
import { QuestionPageFrame } from "./question_page_frame.tsx";

function BuildPage({ vm }: { vm: AnswerDetails }): ReactNode {
  const answer = vm.answer;
  if (answer === null)
    return (
      <p style={{ margin: 0, padding: `${h(132)}px ${w(30)}px 0`, color: "#FFFFFF", fontSize: sp(32) }}>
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

function BuildItem({ vm, reply }: { vm: AnswerDetails; reply: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  const repliedTo =
    reply.nestedReplyUserId === null ? null : (userState().getUser(reply.nestedReplyUserId) as User | null);
  const text = repliedTo === null ? reply.content : `回复${repliedTo.nickName}: ${reply.content}`;
  // Kept across the rebuilds that the press itself may cause (the input's blur clears the reply target).
  const press = useRef({
    timer: null as ReturnType<typeof setTimeout> | null,
    long: false,
    inputHadFocus: false,
  });
  return (
    <UserConsumer
      userId={reply.userId}
      builder={(user) => (
        // biome-ignore lint/a11y/useSemanticElements: a reply row answers both a tap and a long press
        <div
          role="button"
          tabIndex={0}
          aria-label={`评论 ${reply.content}`}
          onPointerDown={() => {
            press.current.long = false;
            press.current.inputHadFocus = vm.inputHasFocus;
            press.current.timer = setTimeout(() => {
              press.current.long = true;
              void vm.showMenu(reply);
            }, 500);
          }}
          onPointerUp={() => {
            if (press.current.timer !== null) clearTimeout(press.current.timer);
          }}
          onPointerLeave={() => {
            if (press.current.timer !== null) clearTimeout(press.current.timer);
          }}
          onContextMenu={(event) => event.preventDefault()}
          onClick={() => {
            if (!press.current.long) vm.replyComment(reply, press.current.inputHadFocus);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") vm.replyComment(reply);
          }}
          style={{ padding: `0 ${w(36)}px ${h(42)}px`, cursor: "pointer", userSelect: "none" }}
        >
          <div style={{ display: "flex", alignItems: "center" }}>
            <span
              style={{
                display: "inline-flex",
                width: w(60),
                height: w(60),
                borderRadius: r(60),
                overflow: "hidden",
                background: "#FF4C99",
              }}
            >
              <UserAvatarImage user={user as User | null} width={w(60)} height={w(60)} />
            </span>
            <span
              style={{ marginLeft: w(12), flex: 1, fontSize: sp(24), color: clColorToCss(colors.textColor) }}
            >
              {(user as User | null)?.nickName ?? ""}
            </span>
            <span style={{ marginLeft: w(23), color: grey, fontSize: sp(18) }}>
              {relativeTimeLabel(reply.createdAt)}
            </span>
          </div>
          <p
            style={{
              margin: `${h(13)}px 0 0`,
              fontSize: sp(28),
              color: clColorToCss(colors.textColor),
              wordBreak: "break-all",
            }}
          >
            {text}
          </p>
        </div>
      )}
    />
  );
}

function buildList(vm: AnswerDetails): ReactNode {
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
      <textarea
        ref={(element) => {
          vm.input = element;
        }}
        aria-label="评论内容"
        rows={1}
        enterKeyHint="done"
        placeholder={vm.hint}
        value={vm.text}
        onChange={(event) => vm.setText(event.target.value)}
        onBlur={() => vm.onInputBlur()}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            void vm.reply();
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: "border-box",
          padding: `0 ${w(20)}px`,
          border: "none",
          outline: "none",
          resize: "none",
          background: "transparent",
          color: clColorToCss(colors.textColor),
          fontSize: sp(24),
          lineHeight: `${h(80)}px`,
          height: h(80),
        }}
      />
      <button
        type="button"
        aria-label="发送"
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => void vm.reply()}
        style={{
          all: "unset",
          width: w(82),
          height: h(80),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <img src="assets/images/driftBottle/show/fasong.png" alt="" style={{ width: w(42) }} />
      </button>
    </div>
  );
}

function BuildActions({ vm }: { vm: AnswerDetails }): ReactNode {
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

export function AnswerDetailsPage({
  comment,
  commentId,
}: {
  comment: ForumComment | null;
  commentId: string;
}): ReactNode {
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
