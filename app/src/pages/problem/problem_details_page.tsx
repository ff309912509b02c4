// The route "problemDetailsPage" {"forum", "isAnswer"}: the question card with its answerers and the answer
// button, then its answers; it closes with {"forumArticle", "forumComment"} on every way out.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { TapArea } from "../../widgets/tap_area.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { AnswerCommentView } from "./answer_comment_view.tsx";
import {
  AnswererAvatar,
  answerersTexts,
  buildAnswerImages,
  buildAnswerImageTile,
  grey,
  QuestionText,
} from "./answer_views.tsx";
import { ProblemDetailsVM } from "./problem_details_vm.ts";
import { QuestionPageFrame } from "./question_page_frame.tsx";

/**
 * Shows one question above the scrolling list of its answers. ProblemDetailsVM supplies both
 * halves: the card reads the current article and whether an answer is still possible, and the list
 * reads the loaded rows. Taps go back to the model, which opens the editor or the answer's own
 * page and then notifies. The back action also runs through the model, because the page must hand
 * its result to the opener. The two grid builders attached at the end let other code reach them
 * through the page component.
 */
const doneColor = "#ABABAB";

/**
 * The card reads vm.forum rather than the article the page was opened with, so a newly stored
 * answer's updated article changes the answerers shown here.
 */
function BuildTm({ vm }: { vm: ProblemDetailsVM }): ReactNode {
  const colors = useClThemeColors();
  // At most the first five get an avatar, so seven answerers show five circles. The ids serve as
  // keys and must therefore be distinct. The button is only marked aria-disabled and still
  // receives clicks; onTapCreate is what turns them away once canAnswer is false.
  const answerers = vm.forum.userIds;
  return (
    <section
      aria-label="问题"
      style={{
        margin: `0 ${w(30)}px ${h(22)}px`,
        padding: `${h(30)}px ${w(30)}px ${h(22)}px`,
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <QuestionText content={vm.forum.content} fontSize={28} />
      <div style={{ display: "flex", alignItems: "center", marginTop: h(33) }}>
        {answerers.length === 0 ? (
          <span style={{ color: grey, fontSize: sp(22) }}>{answerersTexts.none}</span>
        ) : (
          <>
            <span style={{ display: "flex" }}>
              {answerers.slice(0, 5).map((userId) => (
                <AnswererAvatar key={userId} userId={userId} size={42} />
              ))}
            </span>
            <span style={{ marginLeft: w(13), color: grey, fontSize: sp(22) }}>{answerersTexts.some}</span>
          </>
        )}
        <button
          type="button"
          onClick={() => void vm.onTapCreate()}
          aria-disabled={!vm.canAnswer}
          style={{
            all: "unset",
            marginLeft: "auto",
            marginRight: w(22),
            width: w(160),
            height: h(68),
            borderRadius: r(68),
            textAlign: "center",
            lineHeight: `${h(68)}px`,
            color: "#000000",
            fontSize: sp(28),
            fontWeight: 600,
            background: vm.canAnswer ? clColorToCss(colors.primary500) : doneColor,
            cursor: vm.canAnswer ? "pointer" : "default",
          }}
        >
          {vm.canAnswer ? "回答" : "已回答"}
        </button>
      </div>
    </section>
  );
}

/**
 * The row type is taken from the model's list, so it follows a change of the list's element type.
 * The tap passes the whole answer, whose id the model later uses to find the row again.
 */
function BuildItem({ vm, answer }: { vm: ProblemDetailsVM; answer: ProblemDetailsVM["list"][number] }) {
  const colors = useClThemeColors();
  return (
    <TapArea
      label={`回答 ${answer.content}`}
      onTap={() => void vm.onTapComment(answer)}
      style={{
        margin: `0 ${w(30)}px ${h(22)}px`,
        padding: w(30),
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <AnswerCommentView answer={answer} />
    </TapArea>
  );
}

/**
 * Gives the lower half of the page, either placeholders or the real list, and is called as a plain
 * function, so it must not use hooks.
 */
function buildList(vm: ProblemDetailsVM): ReactNode {
  // While the model is busy the skeleton stands in for the refresh list, which is therefore not
  // mounted during that time.
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  // Absolute placement makes the list fill the relatively positioned box that the page puts around
  // it; without that box it would cover the question card too.
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <section aria-label="回答列表">
        {vm.list.map((answer) => (
          <BuildItem key={answer.id} vm={vm} answer={answer} />
        ))}
      </section>
    </ClRefreshList>
  );
}

/**
 * Leaving through the frame calls vm.close, which pops with the current article and answer; a
 * plain pop here would lose them for the opener.
 */
export function ProblemDetailsPage({
  forum,
  isAnswer,
}: {
  forum: ForumArticle;
  /**
   * True when the opener already knows the user has answered; the button then starts as "已回答".
   */
  isAnswer: boolean;
}): ReactNode {
  // The column gives the card its natural height and the list the rest. The list's box needs
  // minHeight 0, since a flex item otherwise refuses to shrink below its content.
  return (
    <ClProvider
      model={new ProblemDetailsVM(forum, isAnswer)}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={null}
          builder={() => (
            <QuestionPageFrame title="问题详情" onBack={() => vm.close()}>
              <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
                <BuildTm vm={vm} />
                <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{buildList(vm)}</div>
              </div>
            </QuestionPageFrame>
          )}
        />
      )}
    />
  );
}

/** The image grid of an answer's pictures, also used by the moderator console. */
ProblemDetailsPage.buildImgs = buildAnswerImages;
/** One place of that grid. */
ProblemDetailsPage.buildTime = buildAnswerImageTile;
