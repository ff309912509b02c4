// The route "answerPage" {"user", "isHomepage"}: a user's answers, each under its question; the add action
// (one's own page, or the home form) and the empty state lead to the question list.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { AppBarIconButton } from "../../widgets/tab_app_bar.tsx";
import { TapArea } from "../../widgets/tap_area.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { AnswerCommentView } from "./answer_comment_view.tsx";
import { buildAnswerUser, QuestionText } from "./answer_views.tsx";
import { AnswerVM } from "./answer_vm.ts";

/**
 * Shown to the owner or in the home form. Someone else's page opened outside the home form gets no
 * action.
 */
function BuildActions({ vm }: { vm: AnswerVM }): ReactNode {
  if (!vm.isOwn && !vm.isHomepage) return null;
  return (
    <AppBarIconButton
      icon="assets/images/subject/add.png"
      label="去回答问题"
      height={33}
      onTap={() => void vm.onTapProblem()}
    />
  );
}

/**
 * The whole card is one tap area leading to `onTapCreateComment`. The like button inside stops its
 * own click, so liking an answer does not also open it through a bubbling click.
 */
function BuildItem({ vm, answer }: { vm: AnswerVM; answer: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // The label contains the answer's text, so cards in the list can be told apart by name.
  return (
    <TapArea
      label={`回答 ${answer.content}`}
      onTap={() => void vm.onTapCreateComment(answer)}
      style={{
        margin: `0 ${w(30)}px ${h(22)}px`,
        padding: `${h(32)}px ${w(30)}px ${h(30)}px`,
        borderRadius: r(20),
        background: clColorToCss(colors.cardColor),
      }}
    >
      <QuestionText content={answer.articleContent} fontSize={28} />
      <div style={{ marginTop: h(27) }}>
        <AnswerCommentView answer={answer} />
      </div>
    </TapArea>
  );
}

/**
 * Fills the page in place of the list and leads to the same `onTapProblem` as the add action. It
 * has no refresh controller, so pulling to refresh is not offered in this state.
 */
function BuildEmpty({ vm }: { vm: AnswerVM }): ReactNode {
  const colors = useClThemeColors();
  // The box is placed absolutely to cover the page body and centre its content. In the button, the
  // line height equals the height, both `h(81)`, which centres the single line of text vertically;
  // changing one means changing the other.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src="assets/images/subject/zanwu_huida.png" alt="" style={{ width: w(224) }} />
      <p style={{ margin: `${h(52)}px 0 0`, color: hintGrey(), fontSize: sp(24) }}>
        通过回答问题让别人了解你
      </p>
      <button
        type="button"
        onClick={() => void vm.onTapProblem()}
        style={{
          all: "unset",
          marginTop: h(127),
          marginBottom: h(240),
          width: w(223),
          height: h(81),
          borderRadius: r(81),
          textAlign: "center",
          lineHeight: `${h(81)}px`,
          background: clColorToCss(colors.primary500),
          color: "#010101",
          fontSize: sp(32),
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        回答
      </button>
    </div>
  );
}

/**
 * Picks one of three states, and the order of the checks counts. It is a plain function and not a
 * component, so hooks belong in the components it returns.
 */
function buildList(vm: AnswerVM): ReactNode {
  // Has to come before the test for an empty list: before the first rows arrive the list is empty
  // too, and the invitation to answer would show during loading.
  if (vm.isBusy) return <ClEasySkeletonList count={7} />;
  // The home form skips the empty state. With no rows it falls through to the refresh list, which
  // is then blank but can still be refreshed, and the add action stays in the title bar.
  if (vm.list.length === 0 && !vm.isHomepage) return <BuildEmpty vm={vm} />;
  return (
    <ClRefreshList
      controller={vm.refreshController}
      onRefresh={vm.refresh}
      onLoadMore={vm.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <section aria-label="回答列表" style={{ paddingTop: h(20) }}>
        {vm.list.map((answer) => (
          <BuildItem key={answer.id} vm={vm} answer={answer} />
        ))}
      </section>
    </ClRefreshList>
  );
}

/**
 * Both parameters go straight to the model, and the parts of the page read `isOwn` and
 * `isHomepage` back from it, so the choice of action and empty state is made from one place.
 */
export function AnswerPage({ user, isHomepage }: { user: User; isHomepage: boolean }): ReactNode {
  // The title bar's action and the list are built inside the same builder from one `vm`, so a
  // change in the model reaches both in the same redraw.
  return (
    <ClProvider
      model={new AnswerVM(user, isHomepage)}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={null}
          builder={() => (
            <TitledPage title="回答" actions={<BuildActions vm={vm} />}>
              {buildList(vm)}
            </TitledPage>
          )}
        />
      )}
    />
  );
}

/** The answerer line: the user's avatar and "<nickname> 的回答". */
AnswerPage.buildUser = buildAnswerUser;
