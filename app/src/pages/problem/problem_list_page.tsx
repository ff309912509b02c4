// The route "problemListPage" {"comments", "isTitle"}: the administrators' questions as a two-column grid of
// coloured tiles; a tile opens its question, the app bar's button asks a new one.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { ClStaggeredGrid } from "../../corlune/widgets/staggered_grid/cl_staggered_grid.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { questionFontFamily } from "../../widgets/question_font.ts";
import { AppBarIconButton } from "../../widgets/tab_app_bar.tsx";
import { TapArea } from "../../widgets/tap_area.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { AnswererAvatar, answerersTexts } from "./answer_views.tsx";
import { ProblemListVM } from "./problem_list_vm.ts";
import { QuestionPageFrame } from "./question_page_frame.tsx";

/**
 * The function goes straight to map over the answerers' ids, so the id doubles as the React key
 * and has to be unique among the ids shown on one tile.
 */
function buildUser(userId: string): ReactNode {
  return <AnswererAvatar key={userId} userId={userId} size={32} />;
}

/**
 * The gap under the text is what gives tiles their different heights: a question with a kept extra
 * height of 40 gets 184 + 40 = 224 design units, which h then converts. At most three avatars are
 * drawn however many users answered. With no answerers the text changes and loses its left margin,
 * as there is no avatar to stand clear of.
 */
function buildItem(vm: ProblemListVM, question: ForumArticle): ReactNode {
  // A palette entry holds two or three colours; joining them with commas gives a valid gradient in
  // both cases.
  const colors = vm.getColors(question);
  // Read while the tile is built and captured by onTap, so the details page is told the answer
  // state of the last build and not that of the moment of the tap.
  const isAnswer = vm.isAnswered(question);
  return (
    <TapArea
      key={question.id}
      label={question.content}
      onTap={() => void vm.onTapDetails(question, isAnswer)}
      style={{
        boxSizing: "border-box",
        padding: w(23),
        borderRadius: r(20),
        background: `linear-gradient(to bottom right, ${colors.join(", ")})`,
      }}
    >
      <div style={{ height: h(57) }} />
      <p
        style={{
          margin: 0,
          color: "#FFFFFF",
          fontSize: sp(36),
          fontWeight: 500,
          fontFamily: questionFontFamily,
          wordBreak: "break-all",
        }}
      >
        {question.content}
      </p>
      <div style={{ height: h(vm.getGap(question)) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ display: "flex" }}>{question.userIds.slice(0, 3).map(buildUser)}</span>
        <span
          style={{
            marginLeft: question.userIds.length === 0 ? 0 : w(10),
            color: "#FFFFFF",
            fontSize: sp(22),
          }}
        >
          {question.userIds.length === 0 ? answerersTexts.none : answerersTexts.some}
        </span>
      </div>
    </TapArea>
  );
}

/**
 * Both layouts of the page use this body. The refresh list is absolutely positioned with inset 0,
 * so it fills the nearest positioned ancestor; a caller that gives none would let it spread over
 * some outer box.
 */
function buildList(vm: ProblemListVM): ReactNode {
  // While the model is busy the skeleton stands in for the whole refresh list, so neither the
  // scroll area nor the pull handlers are mounted.
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <section aria-label="问题列表" style={{ padding: w(30) }}>
        <ClStaggeredGrid
          columnCount={2}
          mainAxisSpacing={w(20)}
          crossAxisSpacing={w(20)}
          cells={vm.list.map((question) => ({ key: question.id, cell: buildItem(vm, question) }))}
        />
      </section>
    </ClRefreshList>
  );
}

/**
 * The tap starts the navigation and drops the promise; nothing here waits for the create page or
 * reads a result from it.
 */
function BuildCreate({ vm }: { vm: ProblemListVM }): ReactNode {
  return (
    <AppBarIconButton
      icon="assets/images/subject/huida.png"
      label="创建问题"
      height={32}
      onTap={() => void vm.onTapCreate()}
    />
  );
}

/**
 * With isTitle the list gets its own frame, app bar and back handling, and closing pops the route
 * without a result. Without it only the list is drawn, in a relative box of height 100%, so the
 * parent has to have a definite height or the box collapses.
 */
export function ProblemListPage({
  comments,
  isTitle,
}: {
  /**
   * This array is handed on uncopied and the model pushes new answers into it, so whoever passed
   * it sees them too.
   */
  comments: ForumComment[];
  isTitle: boolean;
}): ReactNode {
  return (
    <ClProvider
      model={new ProblemListVM(comments)}
      autoDispose
      builder={(vm) =>
        isTitle ? (
          <UserConsumer
            userId={null}
            builder={() => (
              <QuestionPageFrame
                title="提问"
                actions={<BuildCreate vm={vm} />}
                onBack={() => locator.get(ClRouterManager).pop()}
              >
                {buildList(vm)}
              </QuestionPageFrame>
            )}
          />
        ) : (
          <div style={{ position: "relative", height: "100%" }}>{buildList(vm)}</div>
        )
      }
    />
  );
}
