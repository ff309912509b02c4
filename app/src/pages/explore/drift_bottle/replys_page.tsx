// The replies page: one comment of a bottle and its replies, an input that answers the comment or a reply,
// and from a notification the way to the bottle ("前往瓶子").
import { type ReactNode, useRef } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../../corlune/states/cl_user_state.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumComment } from "../../../models/forum_comment.ts";
import type { User } from "../../../models/user.ts";
import { sp } from "../../../services/screen_units.ts";
import { TitledPage } from "../../../widgets/titled_page.tsx";
import { UserConsumer } from "../../../widgets/user_views/user_consumer.tsx";
import { CommentAuthorRow, replyHint } from "./details_page_view.tsx";
import { type ReplysPageArgs, ReplysVM } from "./replys_vm.ts";

/**
 * Milliseconds a row must be held before its menu opens; a release at 300 ms cancels the menu, one
 * at 600 ms comes after it has opened.
 */
const longPressMs = 500;

/**
 * The text put before a reply that answers another reply. It is empty both when the item has no
 * nestedReplyUserId and when the user state returns null for that id, so a reply to an unknown
 * user shows its bare content instead of a broken name.
 */
function nestedPrefix(item: ForumComment): string {
  const id = item.nestedReplyUserId;
  const user = id === null ? null : (locator.get(ClUserState).getUser(id) as User | null);
  return user === null ? "" : `回复${user.nickName}: `;
}

/**
 * One row of the list, used for the comment at the top as well as for its replies. A tap hands the
 * item to replyComment, a hold to showMenu. The context menu is suppressed because touch browsers
 * may open their own on a long press, over the one of the model.
 */
function ReplyItem({ model, item }: { model: ReplysVM; item: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // Kept across rebuilds: a rebuild between the press and the release must not lose the timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return (
    <UserConsumer
      userId={item.userId}
      builder={(user) => (
        <button
          type="button"
          aria-label={`回复 ${item.content}`}
          onPointerDown={() => {
            // Read at the press because pointerdown comes before the browser moves the focus. By
            // the time onClick runs, the press may already have taken the focus from the textarea,
            // and hasFocus would no longer tell whether the user was typing when they touched the
            // row.
            model.focusedAtPress = model.focusNode.hasFocus;
            // The id goes into the ref so that the release can find it, even when the row was
            // rendered again in between.
            timer.current = setTimeout(() => void model.showMenu(item), longPressMs);
          }}
          onPointerUp={() => {
            // Clearing a timer that has already fired does nothing, so a release after the 500 ms
            // leaves the opened menu alone; an earlier one stops it from opening.
            if (timer.current !== null) clearTimeout(timer.current);
            timer.current = null;
          }}
          onContextMenu={(event) => event.preventDefault()}
          onClick={() => model.replyComment(item)}
          style={{
            all: "unset",
            display: "block",
            boxSizing: "border-box",
            width: "100%",
            padding: `${wh(24)}px ${wh(36)}px`,
          }}
        >
          <CommentAuthorRow user={user} comment={item} />
          <p style={{ margin: `${wh(12)}px 0 0`, fontSize: sp(28), color: clColorToCss(colors.textColor) }}>
            {nestedPrefix(item) + item.content}
          </p>
        </button>
      )}
    />
  );
}

/**
 * Draws the model's state and sends input back to it. The textarea is controlled: typing goes to
 * onTextChanged and returns as model.text, so a change the model does not take over would not stay
 * visible. The focus and blur handlers keep focusNode in step with the real element, which the
 * press handler of the rows relies on. The placeholder follows replyTarget, so the user sees whom
 * the text will answer.
 */
function ReplysContent({ model }: { model: ReplysVM }): ReactNode {
  const colors = useClThemeColors();
  // Either may be null. A missing comment is reported first, so "评论已删除" shows even when the bottle
  // is gone too; "该瓶子已删除" needs a comment that is still there. The list appears only with both,
  // while the input depends on the article.
  const { comment, article } = model;
  // The link to the bottle needs a bottle to open and is left out when args.isArticle is set. With
  // isArticle false and the article null the title bar stays empty, as the details page would have
  // nothing to show.
  const showLink = !model.args.isArticle && article !== null;
  return (
    <TitledPage
      title=""
      actions={
        showLink && (
          <button
            type="button"
            onClick={() =>
              void locator
                .get(ClRouterManager)
                .pushNamed("driftBottleDetailsPage", { articleId: model.args.articleId })
            }
            style={{ all: "unset", cursor: "pointer", padding: `0 ${wh(30)}px`, fontSize: sp(28) }}
          >
            前往瓶子
          </button>
        )
      }
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {comment === null || article === null ? (
          <p style={{ textAlign: "center", color: "#ffffff", fontSize: sp(30), fontWeight: 600 }}>
            {comment === null ? "评论已删除" : "该瓶子已删除"}
          </p>
        ) : (
          <ul
            aria-label="回复列表"
            style={{ flex: 1, overflowY: "auto", listStyle: "none", margin: 0, padding: 0 }}
          >
            {[comment, ...model.replies].map((item) => (
              <li key={item.id}>
                <ReplyItem model={model} item={item} />
              </li>
            ))}
          </ul>
        )}
        {article !== null && (
          <div style={{ padding: `${wh(16)}px ${wh(24)}px` }}>
            <div
              style={{
                height: wh(80),
                borderRadius: wh(80),
                background: clColorToCss(colors.fillColor),
                display: "flex",
                alignItems: "center",
                padding: `0 ${wh(24)}px`,
              }}
            >
              <textarea
                ref={model.focusNode.attach}
                aria-label="回复"
                rows={1}
                value={model.text}
                placeholder={replyHint(model.replyTarget)}
                enterKeyHint="done"
                onChange={(event) => model.onTextChanged(event.target.value)}
                onFocus={() => model.focusNode.setHasFocus(true)}
                onBlur={() => model.focusNode.setHasFocus(false)}
                onKeyDown={(event) => {
                  // Shift+Enter keeps its default and inserts a line break. While an input method
                  // is composing, Enter confirms the candidate, as when typing pinyin; without the
                  // isComposing check that key press would send a half-written reply.
                  if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
                  // Without this the textarea would also insert a line break for the Enter that
                  // sends.
                  event.preventDefault();
                  void model.reply();
                }}
                style={{
                  flex: 1,
                  border: "none",
                  outline: "none",
                  resize: "none",
                  background: "transparent",
                  color: clColorToCss(colors.textColor),
                  fontSize: sp(24),
                  fontFamily: "inherit",
                }}
              />
              <button
                type="button"
                aria-label="发送"
                // The input would lose the focus, and with it the reply target, before the click.
                onPointerDown={(event) => event.preventDefault()}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => void model.reply()}
                style={{ all: "unset", cursor: "pointer", display: "flex" }}
              >
                <ClImage source="assets/images/driftBottle/show/fasong.png" width={wh(29)} />
              </button>
            </div>
          </div>
        )}
      </div>
    </TitledPage>
  );
}

/**
 * Ties a ReplysVM made from the route's arguments to the page through ClProvider, whose builder
 * passes the model on to the content. The constructor expression is evaluated whenever this
 * component renders, so keep the constructor cheap.
 */
export function ReplysPage(args: ReplysPageArgs): ReactNode {
  return (
    <ClProvider model={new ReplysVM(args)} autoDispose builder={(model) => <ReplysContent model={model} />} />
  );
}
