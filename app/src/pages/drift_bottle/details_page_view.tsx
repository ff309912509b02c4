// The bottle details page: the bottle (author, text, pictures, voice, emotion, hug or praise count, and for
// its author the likers and the pick-up line), its comments below, and the bar that takes a comment and
// holds the hug or praise, comment and collect buttons.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { useKeyboardInset } from "../../corlune/widgets/dialog/cl_keyboard_inset.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumComment } from "../../models/forum_comment.ts";
import { sp, w } from "../../services/screen_units.ts";
import { CommentRow } from "../../widgets/comment_row.tsx";
import { CommentSendButton, CommentTextField } from "../../widgets/comment_text_field.tsx";
import { replyHint } from "../../widgets/comment_texts.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickNameText } from "../../widgets/user_views/user_nick_name_text.tsx";
import { showPictures } from "../problem/answer_views.tsx";
import { DetailsPage } from "./details_page.tsx";
import { type DetailsPageArgs, DetailsVM } from "./details_vm.ts";
import { emotionBottleKind } from "./drift_bottles.ts";

const grey = "#999999";
/**
 * Spread this first in a style object: "all" resets the properties set before it, so sizes and
 * colours must follow.
 */
const bareButton = { all: "unset", cursor: "pointer" } as const;
/**
 * Caps the avatars in the author's row of likers; model.likes itself may be longer.
 */
const maxLikers = 6;
const skeletonRows = 7;

/** Columns of the picture grid by the number of pictures. */
export function pictureColumns(count: number): number {
  // One to three pictures share a single row. Zero still gives 1, so PictureGrid can divide by the
  // result.
  if (count <= 3) return Math.max(count, 1);
  // Four pictures form a two by two square; five or more go in rows of three.
  return count === 4 ? 2 : 3;
}

/**
 * Lays the pictures out as squares whose side is worked out in advance, because the image
 * component needs a width and height as well as the grid its column size.
 */
function PictureGrid({ keys }: { keys: readonly string[] }): ReactNode {
  const columns = pictureColumns(keys.length);
  const gap = wh(20);
  // The 72 units are the 36-unit side padding of BottleBlock, counted twice, and the rest is the
  // gaps between columns. With three columns and both units at scale 1 that is 750 - (40 + 72) =
  // 638, so each side is about 212.7. If that padding or the gap changes, this sum must follow, or
  // the grid no longer fits the width.
  const side = (w(750) - wh(20 * (columns - 1) + 72)) / columns;
  // Rounds up to whole rows: five pictures in three columns need two rows, so six cells, the last
  // of them empty. Four pictures in two columns fill their four cells exactly.
  const cells = Math.ceil(keys.length / columns) * columns;
  return (
    <section
      aria-label="图片"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, ${side}px)`,
        gap,
        marginBottom: gap,
      }}
    >
      {Array.from({ length: cells }, (_, index) => {
        // Reading past the end of the list gives undefined, which marks a filler cell. It gets a
        // blank square that can't be tapped.
        const key = keys[index];
        // biome-ignore lint/suspicious/noArrayIndexKey: the empty squares are positions.
        if (key === undefined) return <span key={`empty-${index}`} style={{ aspectRatio: "1" }} />;
        // The viewer gets the full list with the tapped index, not just one picture. The index is
        // also part of the React key, since two equal picture keys would otherwise collide.
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a bottle may hold the same picture twice.
            key={`${key}-${index}`}
            type="button"
            aria-label={`图片${index + 1}`}
            onClick={() => showPictures(keys, index)}
            style={{ ...bareButton, aspectRatio: "1", borderRadius: wh(10), overflow: "hidden" }}
          >
            <ClCachedNetworkImage url={ClAliyunOss.getImageUrl(key)} width={side} height={side} fit="cover" />
          </button>
        );
      })}
    </section>
  );
}

/**
 * The likes hold only user ids, so UserConsumer supplies the user that the avatar is drawn from.
 */
function LikerAvatar({ userId }: { userId: string }): ReactNode {
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <span style={{ marginRight: wh(12), flex: "none" }}>
          <UserAvatarImage user={user} width={wh(60)} height={wh(60)} />
        </span>
      )}
    />
  );
}

/** The notice of a bottle or comment that is not there (yet, or any more). */
export function GoneNotice({ text }: { text: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <p
      style={{
        textAlign: "center",
        color: clColorToCss(colors.textColor),
        fontSize: sp(30),
        fontWeight: 600,
      }}
    >
      {text}
    </p>
  );
}

/**
 * Draws the bottle as the first block inside the scrolling list, so it moves away with the
 * comments. Its parts depend on the channel, on which fields are filled and on whether the viewer
 * is the author: the likers and the pick-up line are for the author alone.
 */
function BottleBlock({ model }: { model: DetailsVM }): ReactNode {
  const colors = useClThemeColors();
  const article = model.article;
  // CommentList shows its skeleton while the model is busy, so this notice appears only once
  // loading is over and there is still no bottle.
  if (article === null) return <GoneNotice text="该瓶子已删除" />;
  // On the emotion channel the name stands as a chip above the text and the stars follow below it.
  // The star row is asked to leave the name out, so it is not shown twice.
  const isEmotion = article.channel === emotionBottleKind.channel;
  // One flag picks both the counter and its wording, praise or hug. InputBar makes the same
  // choice, and the two must agree for the page to show one number.
  const count = model.isKuakua ? article.kuakua : article.gongming;
  return (
    <article aria-label="瓶子" style={{ padding: `${wh(30)}px ${wh(36)}px 0` }}>
      <UserConsumer
        userId={article.userId}
        builder={(user) => (
          <div style={{ display: "flex", alignItems: "center", gap: wh(20) }}>
            <UserAvatarImage user={user} width={wh(82)} height={wh(82)} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <UserNickNameText user={user} style={{ fontSize: sp(28), fontWeight: 600 }} />
              <div style={{ color: grey, fontSize: sp(22) }}>{relativeTimeLabel(article.createdAt)}</div>
            </div>
            <button
              type="button"
              aria-label="更多"
              onClick={() => void model.showMenu(article)}
              style={{ ...bareButton, display: "flex" }}
            >
              <ClImage source="assets/images/driftBottle/show/more.png" width={wh(41)} />
            </button>
          </div>
        )}
      />
      {isEmotion && <div style={{ marginTop: wh(20) }}>{DetailsPage.buildEmotionName(article)}</div>}
      <p
        style={{
          margin: `${wh(20)}px 0`,
          fontSize: sp(28),
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
          color: clColorToCss(colors.textColor),
        }}
      >
        {article.content}
      </p>
      {article.images.length > 0 && <PictureGrid keys={article.images} />}
      <div style={{ marginBottom: wh(16) }}>{DetailsPage.buildSound(article)}</div>
      {isEmotion && DetailsPage.buildEmotion(article, { isNmae: false })}
      {(article.kuakua > 0 || article.gongming > 0) && (
        <p style={{ margin: `${wh(16)}px 0`, color: grey, fontSize: sp(22) }}>
          {`${count}${model.isKuakua ? "人点赞" : "人抱抱"}`}
        </p>
      )}
      {model.isAuthor && (
        <>
          {model.likes.length > 0 && (
            <ul
              aria-label="抱抱的人"
              style={{
                display: "flex",
                overflowX: "auto",
                listStyle: "none",
                margin: `${wh(16)}px 0`,
                padding: 0,
              }}
            >
              {model.likes.slice(0, maxLikers).map((userId, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a user may hug and praise, and stand twice.
                <li key={`${userId}-${index}`}>
                  <LikerAvatar userId={userId} />
                </li>
              ))}
            </ul>
          )}
          <p style={{ margin: `${wh(16)}px 0`, color: grey, fontSize: sp(22) }}>
            该瓶子被<span style={{ color: clColorToCss(colors.primary500) }}>{article.pickUpNum}</span>
            人捡起过
          </p>
        </>
      )}
      <hr
        style={{ border: "none", borderTop: `1px solid ${clColorToCss(colors.separatorColor)}`, margin: 0 }}
      />
    </article>
  );
}

/**
 * A comment has three gestures: tapping the row opens its replies, tapping the text makes it the
 * target of the next comment, and a long press opens its menu. The line with the number of replies
 * is left out when there are none.
 */
function CommentItem({ model, comment }: { model: DetailsVM; comment: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  const replies = DetailsVM.repliesOf(comment).length;
  // Waits until the replies page has closed, then hands its result to the model under this
  // comment's id. The result may carry isDelete, so it is passed on whole and the model decides
  // what to do with the list.
  const openReplies = async () => {
    const result = await locator.get(ClRouterManager).pushNamed<{ isDelete?: boolean }>("replysPage", {
      commentId: comment.id,
      articleId: comment.articleId,
    });
    model.onRepliesClosed(comment.id, result);
  };
  return (
    <CommentRow
      comment={comment}
      label={`评论 ${comment.content}`}
      onTap={() => void openReplies()}
      onLongPress={() => void model.showMenu(comment)}
    >
      <button
        type="button"
        onClick={(event) => {
          // The text button sits inside the tappable row. Without this the same click could also
          // reach the row's handler and open the replies page while a reply is being started.
          event.stopPropagation();
          model.replyComment(comment);
        }}
        style={{
          ...bareButton,
          display: "block",
          margin: `${wh(12)}px 0`,
          color: grey,
          fontSize: sp(28),
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {comment.content}
      </button>
      {replies > 0 && (
        <span
          style={{ color: clColorToCss(colors.primary500), fontSize: sp(22) }}
        >{`查看${replies}条回复`}</span>
      )}
    </CommentRow>
  );
}

/**
 * The active state colours only the text and is also exposed through aria-pressed; the icon stays
 * as passed. The label names the button for assistive technology because the visible text may be a
 * bare number.
 */
function BarButton({
  label,
  icon,
  active,
  onTap,
  text,
}: {
  label: string;
  icon: string;
  active: boolean;
  onTap: () => void;
  text: string;
}): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      style={{
        ...bareButton,
        width: wh(110),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: active ? primary : grey,
        fontSize: sp(22),
      }}
    >
      <ClImage source={icon} height={wh(30)} />
      {text}
    </button>
  );
}

/**
 * The bar has two forms. While the keyboard is shown the field takes the full width with a send
 * button inside it; otherwise the three action buttons stand beside it. Submitting from the field
 * and tapping send both end in model.reply.
 */
function InputBar({ model }: { model: DetailsVM }): ReactNode {
  const colors = useClThemeColors();
  const article = model.article;
  // Without a bottle there is nothing to comment on or count, so the bar is left out, including
  // while a first load has not yet set the article.
  if (article === null) return null;
  const keyboardShown = model.keyboardShown;
  const count = model.isKuakua ? article.kuakua : article.gongming;
  // Stands in for the number while nobody has reacted: a count of 0 on a hug bottle shows "首抱", a
  // count of 1 shows "1".
  const firstLabel = model.isKuakua ? "首赞" : "首抱";
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${wh(16)}px ${wh(24)}px`, gap: wh(8) }}>
      <div
        style={{
          flex: 1,
          height: wh(80),
          borderRadius: wh(80),
          background: clColorToCss(colors.fillColor),
          display: "flex",
          alignItems: "center",
          padding: `0 ${wh(24)}px`,
          gap: wh(12),
        }}
      >
        <ClImage source="assets/images/driftBottle/show/bianji.png" width={wh(28)} />
        <CommentTextField
          focusNode={model.focusNode}
          label="评论"
          value={model.text}
          placeholder={replyHint(model.replyTarget)}
          onChange={(text) => model.onTextChanged(text)}
          onSubmit={() => void model.reply()}
        />
        {keyboardShown && <CommentSendButton onSend={() => void model.reply()} />}
      </div>
      {!keyboardShown && (
        <>
          <BarButton
            label={model.isKuakua ? "点赞" : "抱抱"}
            icon={model.isKuakua ? "assets/images/icon/weidianzan.png" : "assets/images/icon/baobao.png"}
            active={model.isDone}
            onTap={() => void model.kuakuaOrGongming()}
            text={count < 1 ? firstLabel : String(count)}
          />
          <BarButton
            label="评论"
            icon="assets/images/forum/basic/huifu.png"
            active={false}
            onTap={() => model.focusNode.requestFocus()}
            text={String(article.commentCount)}
          />
          <BarButton
            label="收藏"
            icon="assets/images/icon/shoucang.png"
            active={article.isLiked === true}
            onTap={() => void model.like()}
            text={article.isLiked === true ? "已收藏" : "收藏"}
          />
        </>
      )}
    </div>
  );
}

function CommentList({ model }: { model: DetailsVM }): ReactNode {
  // The skeleton replaces the whole list, bottle included, so neither old rows nor the deleted
  // notice show during a load.
  if (model.isBusy) return <ClEasySkeletonList count={skeletonRows} />;
  // refresh is bound because the list receives it as a bare function, which would otherwise lose
  // the model as its "this". The absolute position makes the list fill the relatively positioned
  // box that DetailsContent puts around it.
  return (
    <ClRefreshList
      controller={model.refreshController}
      onRefresh={model.refresh.bind(model)}
      onLoadMore={model.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <BottleBlock model={model} />
      <ul aria-label="评论列表" style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {model.list.map((comment) => (
          <li key={comment.id}>
            <CommentItem model={model} comment={comment} />
          </li>
        ))}
      </ul>
    </ClRefreshList>
  );
}

/**
 * Stacks the scrolling list above the input bar. The list's box takes the remaining height, and
 * its minHeight of 0 lets it shrink below its content, so the bar stays visible.
 */
function DetailsContent({ model }: { model: DetailsVM }): ReactNode {
  // The body stands above the on-screen keyboard.
  const keyboardInset = useKeyboardInset();
  // The keyboard inset becomes bottom padding, so a rising keyboard shortens the list and lifts
  // the bar by the same amount. The title falls back to an empty string when the model has no
  // bottle kind.
  return (
    <TitledPage title={model.bottleKind?.name ?? ""}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingBottom: keyboardInset,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <CommentList model={model} />
        </div>
        <InputBar model={model} />
      </div>
    </TitledPage>
  );
}

/**
 * Creates the page's model from the route's arguments and passes it down by props, so the list,
 * the bottle and the bar all read and change the same DetailsVM.
 */
export function DetailsPageView(args: DetailsPageArgs): ReactNode {
  return (
    <ClProvider
      model={new DetailsVM(args)}
      autoDispose
      builder={(model) => <DetailsContent model={model} />}
    />
  );
}
