// The answer card: the answerer line, the answer's text and pictures, its like and its reply count. The like
// is the card's one action; a liked answer's like is withdrawn.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ForumBase, userState } from "../../models/forum_base.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { buildAnswerImages, buildAnswerUser, grey } from "./answer_views.tsx";

const likedColor = "#FE5959";

/**
 * Keeps no like state of its own. The card reads `isLiked` and `likeCount` from the answer object,
 * so this model's part is to run the request and then announce that the card must be drawn again.
 */
export class AnswerCommentVM extends ClViewState {
  async onTapLike(answer: ForumComment): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      // The direction is fixed when the tap arrives: `isLiked === true` sends undo, while false or
      // an unset value sends a like.
      const reply = await ForumBase.like(userState().curUserId ?? "", answer, {
        undo: answer.isLiked === true,
      });
      // The user state takes the reply before listeners are told, so what they redraw from is
      // already updated.
      ForumBase.updateStateUser(reply);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      // Runs after success and failure alike. After a failure the loading overlay stays until
      // showError has settled, because that call is awaited first.
      close();
    }
  }
}

/**
 * Used both on the details page and in the answer list, with one model per card, so a like redraws
 * its own card. UserConsumer is bound to the answer's author, whose line heads the card.
 */
export function AnswerCommentView({ answer }: { answer: ForumComment }): ReactNode {
  return (
    <ClProvider
      model={new AnswerCommentVM()}
      autoDispose
      builder={(vm) => (
        <UserConsumer userId={answer.userId} builder={() => <AnswerCard answer={answer} vm={vm} />} />
      )}
    />
  );
}

function AnswerCard({ answer, vm }: { answer: ForumComment; vm: AnswerCommentVM }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {buildAnswerUser(answer.userId)}
      <p
        style={{
          margin: `${h(27)}px 0 0`,
          fontSize: sp(26),
          color: grey,
          textAlign: "left",
          wordBreak: "break-all",
          whiteSpace: "pre-wrap",
        }}
      >
        {answer.content}
      </p>
      {buildAnswerImages(answer.images)}
      <div style={{ display: "flex", marginTop: h(32) }}>
        <CountButton
          label={answer.isLiked === true ? "取消点赞" : "点赞"}
          icon={`assets/images/forum/basic/${answer.isLiked === true ? "dianzan" : "weidianzan"}.png`}
          iconHeight={30}
          text={answer.likeCount < 1 ? "首赞" : String(answer.likeCount)}
          color={answer.isLiked === true ? likedColor : grey}
          onTap={() => void vm.onTapLike(answer)}
        />
        <CountButton
          label="回复数"
          icon="assets/images/forum/basic/huifu.png"
          iconHeight={28}
          text={String(answer.commentCount)}
          color={grey}
        />
      </div>
    </div>
  );
}

/**
 * Draws either a real button or a plain labelled figure, decided by whether `onTap` is given: the
 * like passes one, the reply count does not.
 */
function CountButton({
  label,
  icon,
  iconHeight,
  text,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * In design units. It is scaled with `w`, the width scale, although it sets a height, so the
   * icon keeps step with the button's width.
   */
  iconHeight: number;
  /**
   * Ready to show. The like passes "首赞" for a count of 0 and "3" for a count of 3.
   */
  text: string;
  color: string;
  onTap?: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  const body = (
    <>
      <img src={icon} alt="" style={{ height: w(iconHeight) }} />
      <span style={{ marginLeft: w(12), fontSize: sp(26), color }}>{text}</span>
    </>
  );
  // Shared by both forms. The button spreads it after `all: "unset"`; placed before, the reset
  // would wipe out the width and the flex layout.
  const style = {
    width: w(180),
    display: "flex",
    alignItems: "center",
    color: clColorToCss(colors.textColor),
  } as const;
  // The label joins name and figure, such as "回复数 5", since the icon has an empty alt text and the
  // number alone would not say what it counts.
  if (onTap === undefined)
    return (
      <span role="img" aria-label={`${label} ${text}`} style={style}>
        {body}
      </span>
    );
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      onClick={(event) => {
        // The card can sit inside a larger tappable area, as on the answer list. Without this the
        // click would bubble on and could also trigger the handler around it.
        event.stopPropagation();
        onTap();
      }}
      style={{ all: "unset", cursor: "pointer", ...style }}
    >
      {body}
    </button>
  );
}
