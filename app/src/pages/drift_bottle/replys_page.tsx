// The replies page: one comment of a bottle and its replies, an input that answers the comment or a reply,
// and from a notification the way to the bottle ("前往瓶子").
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumComment } from "../../models/forum_comment.ts";
import { sp } from "../../services/screen_units.ts";
import { CommentRow } from "../../widgets/comment_row.tsx";
import { CommentSendButton, CommentTextField } from "../../widgets/comment_text_field.tsx";
import { nestedReplyText, replyHint } from "../../widgets/comment_texts.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { GoneNotice } from "./details_page_view.tsx";
import { type ReplysPageArgs, ReplysVM } from "./replys_vm.ts";

/**
 * Draws one row for the page's comment or for a reply; both take the same path, so the comment at
 * the head of the list can be answered or deleted like any reply under it. A tap goes to
 * `replyComment`, which makes the item the reply target and focuses the input, and a long press
 * opens the menu for that item.
 */
function ReplyItem({ model, item }: { model: ReplysVM; item: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // `inputHasFocus` is passed as a function so that the row can read the focus when a press begins
  // and hand the answer back through `onTap`. Read only at the tap, the focus would already be
  // gone, and a tap meant to close the input would pick a new target and open it again.
  return (
    <CommentRow
      comment={item}
      label={`回复 ${item.content}`}
      inputHasFocus={() => model.focusNode.hasFocus}
      onTap={(inputHadFocus) => model.replyComment(item, inputHadFocus)}
      onLongPress={() => void model.showMenu(item)}
    >
      <p
        style={{
          margin: `${wh(12)}px 0 0`,
          fontSize: sp(28),
          color: clColorToCss(colors.textColor),
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {nestedReplyText(item)}
      </p>
    </CommentRow>
  );
}

/**
 * Chooses between list and notice from two nullable fields: a null `comment` gives "评论已删除", even
 * if the article is null too, and a null `article` alone gives "该瓶子已删除". The input row depends on
 * the article only; while `comment` is null, `model.reply()` returns without sending.
 */
function ReplysContent({ model }: { model: ReplysVM }): ReactNode {
  const colors = useClThemeColors();
  const { comment, article } = model;
  // `isArticle` is true when the page was opened from the bottle's own page, where a link back to
  // it would be redundant.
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
            style={{
              all: "unset",
              cursor: "pointer",
              padding: `0 ${wh(30)}px`,
              fontSize: sp(28),
              color: clColorToCss(colors.textColor),
            }}
          >
            前往瓶子
          </button>
        )
      }
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {comment === null || article === null ? (
          <GoneNotice text={comment === null ? "评论已删除" : "该瓶子已删除"} />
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
              <CommentTextField
                focusNode={model.focusNode}
                label="回复"
                value={model.text}
                placeholder={replyHint(model.replyTarget)}
                onChange={(text) => model.onTextChanged(text)}
                onSubmit={() => void model.reply()}
              />
              <CommentSendButton onSend={() => void model.reply()} />
            </div>
          </div>
        )}
      </div>
    </TitledPage>
  );
}

/**
 * The `new ReplysVM(args)` expression runs on each render of this component, so the constructor
 * must stay free of requests and subscriptions; the model does both in `initData`.
 */
export function ReplysPage(args: ReplysPageArgs): ReactNode {
  return (
    <ClProvider model={new ReplysVM(args)} autoDispose builder={(model) => <ReplysContent model={model} />} />
  );
}
