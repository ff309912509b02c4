// One forum post as every list of posts shows it: the author's avatar and name, the text, up to nine
// pictures, a voice bar, a bottle's emotion row, the time and audience mark, the like and comment buttons,
// and the box of the likers and comments that the forum events bring while the view exists.
import type { ReactNode } from "react";
import { ClPhotoViewer } from "../../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { clCircularRadius } from "../../corlune/widgets/painters/cl_geometry.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { ClText } from "../../widgets/simple_widget/cl_text.tsx";
import { TapArea } from "../../widgets/tap_area.tsx";
import { hintGrey, themeReadable } from "../../widgets/theme_readable.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { DetailsPage } from "../drift_bottle/details_page.tsx";
import { forumGridColumns, forumGridImages } from "./forum_image_grid.ts";
import { ForumTimelineArticleWidgetVM } from "./forum_timeline_article_widget_vm.ts";

const gridWidth = 610;
const gridGap = 10;
const likedRed = 0xfffe5959;

export interface ForumTimelineArticleWidgetProps {
  article: ForumArticle | null;
  onReply?: (forum: ForumBase) => void;
  /** Line limit of the text; null shows it whole. */
  maxLines?: number | null;
  isCommentCount?: boolean;
  showTime?: boolean;
  /**
   * Opens the post: the whole row is its button, beside the row's own controls (avatar, pictures, links, like
   * and comment).
   */
  onOpen?: () => void;
  /** The name of the opening button; "动态" and the text unless given. */
  openLabel?: string;
}

export function openProfile(userId: string): void {
  void locator.get(ClRouterManager).pushNamed("userProfile", { userId });
}

export function nameColor(user: User | null): string {
  return clColorToCss(user !== null && (user.gender === 2 || user.gender === 3) ? 0xffff438e : 0xff7d8fa8);
}

/** The photo viewer of the post's pictures from the index on. */
export function showImage(heroTag: string, keys: readonly string[], index: number): void {
  void locator
    .get(ClRouterManager)
    .route(
      new ClFadeRoute(
        <ClPhotoViewer
          images={keys.map((key) => ClCacheManager.provider(ClAliyunOss.getImageUrl(key)))}
          initialIndex={index}
          heroTag={heroTag}
        />,
      ),
    );
}

function ImageGrid({ article }: { article: ForumArticle }): ReactNode {
  const keys = forumGridImages(article.images);
  const columns = forumGridColumns(keys.length);
  const cell = wh((gridWidth - 2 * gridGap) / 3);
  return (
    <div
      style={{
        marginTop: wh(10),
        display: "grid",
        // The design's cells, narrower where the post has less room (beside the console's buttons).
        gridTemplateColumns: `repeat(${columns}, minmax(0, ${cell}px))`,
        gap: wh(gridGap),
      }}
    >
      {keys.map((key, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold one picture twice.
          key={`${index}-${key}`}
          type="button"
          aria-label={`图片${index + 1}`}
          onClick={(event) => {
            event.stopPropagation();
            showImage(`Forum_${article.id}`, article.images, index);
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            width: "100%",
            aspectRatio: "1",
            borderRadius: wh(14),
            overflow: "hidden",
          }}
        >
          <ClCachedNetworkImage
            url={ClAliyunOss.getImageUrl(key, { width: 500, height: 500 })}
            width="100%"
            height="100%"
            fit="cover"
          />
        </button>
      ))}
    </div>
  );
}

/** Outline drawings on a 24 × 24 grid: a person for partners only, a rounded lock for only me. */
const audienceIconPaths: Record<1 | 2, readonly string[]> = {
  1: ["M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8z", "M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5"],
  2: [
    "M7 10.5V7.5a5 5 0 0 1 10 0v3",
    "M6.5 10.5h11a2 2 0 0 1 2 2v6.5a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-6.5a2 2 0 0 1 2-2z",
  ],
};

function AccessMark({ access }: { access: number }): ReactNode {
  if (access !== 1 && access !== 2) return null;
  const size = sp(26);
  return (
    <svg
      role="img"
      aria-label={access === 1 ? "仅搭子" : "仅自己"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={hintGrey()}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ marginLeft: wh(20), flex: "none" }}
    >
      {audienceIconPaths[access].map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}

function FooterButton({
  label,
  icon,
  iconHeight,
  text,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  iconHeight: number;
  text: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        width: wh(180),
        display: "flex",
        alignItems: "center",
        gap: wh(12),
      }}
    >
      <img src={icon} alt="" style={{ height: wh(iconHeight) }} />
      <span style={{ fontSize: sp(26), color }}>{text}</span>
    </button>
  );
}

function Footer({ model, showTime }: { model: ForumTimelineArticleWidgetVM; showTime: boolean }): ReactNode {
  const grey = hintGrey();
  const article = model.article;
  if (article === null) return null;
  const liked = article.isLiked === true;
  return (
    <>
      <div style={{ marginTop: wh(14), display: "flex", alignItems: "center" }}>
        {showTime && (
          <span style={{ fontSize: sp(22), color: grey }}>{relativeTimeLabel(article.createdAt)}</span>
        )}
        <AccessMark access={article.access} />
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ marginTop: wh(14), display: "flex" }}>
        <FooterButton
          label={liked ? "取消点赞" : "点赞"}
          icon={`assets/images/forum/basic/${liked ? "dianzan" : "weidianzan"}.png`}
          iconHeight={30}
          text={article.likeCount < 1 ? "首赞" : String(article.likeCount)}
          color={liked ? themeReadable(likedRed) : grey}
          onTap={() => void model.like()}
        />
        <FooterButton
          label="评论"
          icon="assets/images/forum/basic/huifu.png"
          iconHeight={28}
          text={String(article.commentCount)}
          color={grey}
          onTap={() => model.onTapCommentButton()}
        />
      </div>
    </>
  );
}

function Likers({ likes }: { likes: readonly string[] }): ReactNode {
  const grey = hintGrey();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
      {likes.map((userId, index) => (
        <UserConsumer
          key={userId}
          userId={userId}
          builder={(user) => (
            <span style={{ display: "inline-flex", alignItems: "center", fontSize: sp(26) }}>
              {index === 0 ? (
                <span aria-hidden style={{ color: clColorToCss(0xff406599), marginRight: wh(6) }}>
                  ♡
                </span>
              ) : (
                <span style={{ color: grey }}>，</span>
              )}
              <button
                type="button"
                onClick={(event) => {
                  event.stopPropagation();
                  openProfile(userId);
                }}
                style={{ all: "unset", cursor: "pointer", color: nameColor(user) }}
              >
                {user?.nickName ?? ""}
              </button>
            </span>
          )}
        />
      ))}
    </div>
  );
}

/** The names in a comment line, each opening that user's profile. */
export function CommentUserName({ user, userId }: { user: User | null; userId: string | null }): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's own button handles the keyboard; the name is a shortcut for pointers.
    <span
      onClick={(event) => {
        event.stopPropagation();
        if (userId !== null) openProfile(userId);
      }}
      style={{ color: nameColor(user), cursor: "pointer" }}
    >
      {user?.nickName ?? ""}
    </span>
  );
}

/** The user a comment answers (a nested reply's user first). */
export function repliedUserId(comment: ForumComment): string | null {
  return comment.nestedReplyUserId ?? comment.replyUserId ?? null;
}

/** A comment as a whole: a tap answers it, a long press (or the context menu) offers its menu. */
function CommentPressable({
  model,
  comment,
  children,
}: {
  model: ForumTimelineArticleWidgetVM;
  comment: ForumComment;
  children: ReactNode;
}): ReactNode {
  const colors = useClThemeColors();
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        model.onTapComment(comment);
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        void model.onLongPressComment(comment);
      }}
      onPointerDown={() => {
        pressTimer = setTimeout(() => void model.onLongPressComment(comment), 500);
      }}
      onPointerUp={() => clearTimeout(pressTimer)}
      onPointerLeave={() => clearTimeout(pressTimer)}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "block",
        fontSize: sp(24),
        color: clColorToCss(colors.textColor),
      }}
    >
      {children}
    </button>
  );
}

/** A list's comment line: the author's name, "回复" and the answered user's name, then the text. */
function ListCommentContent({ comment }: { comment: ForumComment }): ReactNode {
  const replied = repliedUserId(comment);
  return (
    <UserConsumer
      userId={comment.userId}
      builder={(author) => (
        <UserConsumer
          userId={replied}
          builder={(repliedUser) => (
            <span>
              <CommentUserName user={author} userId={comment.userId} />
              {replied !== null && repliedUser !== null && (
                <>
                  回复
                  <CommentUserName user={repliedUser} userId={replied} />
                </>
              )}
              {`: ${comment.content}`}
            </span>
          )}
        />
      )}
    />
  );
}

/** How a likes-and-comments box looks: the list's compact one, or the post page's with avatars. */
export interface CommunicationsLook {
  /** Inside the box, above and below. */
  py: number;
  /** Around the rule between the likers and the comments. */
  space: number;
  likes: (likes: readonly string[]) => ReactNode;
  /** The comments, each already wrapped so that it answers taps and long presses. */
  comments: (rows: ReactNode[]) => ReactNode;
  commentContent: (comment: ForumComment) => ReactNode;
}

const listLook: CommunicationsLook = {
  py: 8,
  space: 8,
  likes: (likes) => <Likers likes={likes} />,
  comments: (rows) => <div style={{ display: "flex", flexDirection: "column", gap: wh(12) }}>{rows}</div>,
  commentContent: (comment) => <ListCommentContent comment={comment} />,
};

export function ForumCommunications({
  model,
  look = listLook,
}: {
  model: ForumTimelineArticleWidgetVM;
  look?: CommunicationsLook;
}): ReactNode {
  const colors = useClThemeColors();
  if (model.list.length === 0 && model.likes.length === 0) return null;
  return (
    <div
      style={{
        marginTop: wh(14),
        background: clColorToCss(colors.cardColor),
        borderRadius: wh(10),
        padding: `${wh(look.py)}px ${wh(14)}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {model.likes.length > 0 && look.likes(model.likes)}
      {model.likes.length > 0 && model.list.length > 0 && (
        <div
          style={{
            height: 1,
            margin: `${wh(look.space)}px 0`,
            background: clColorToCss(colors.separatorColor),
          }}
        />
      )}
      {model.list.length > 0 &&
        look.comments(
          model.list.map((comment) => (
            <CommentPressable key={comment.id} model={model} comment={comment}>
              {look.commentContent(comment)}
            </CommentPressable>
          )),
        )}
    </div>
  );
}

/**
 * An avatar opening the user's profile; the tap goes no further, so the post or comment around it does not
 * open as well.
 */
export function ProfileAvatar({
  user,
  userId,
  size,
  radius,
}: {
  user: User | null;
  userId: string;
  size: number;
  radius: number;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap; the avatar is the button.
    <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex", flex: "none" }}>
      <UserAvatar
        user={user}
        width={wh(size)}
        height={wh(size)}
        borderRadius={clCircularRadius(wh(radius))}
        onTap={() => openProfile(userId)}
      />
    </span>
  );
}

function listAvatar(user: User | null, userId: string): ReactNode {
  return <ProfileAvatar user={user} userId={userId} size={70} radius={8} />;
}

/** The post row; the post page places the likes-and-comments box itself (`communications` false). */
export function PostRow({
  model,
  maxLines,
  isCommentCount,
  showTime,
  communications = true,
  avatar = listAvatar,
  onOpen,
  openLabel,
}: {
  model: ForumTimelineArticleWidgetVM;
  communications?: boolean;
  /** The author's avatar; the post page shows its own. */
  avatar?: (user: User | null, userId: string) => ReactNode;
} & Required<Omit<ForumTimelineArticleWidgetProps, "article" | "onReply" | "onOpen" | "openLabel">> &
  Pick<ForumTimelineArticleWidgetProps, "onOpen" | "openLabel">) {
  const colors = useClThemeColors();
  const grey = hintGrey();
  const article = model.article;
  if (article === null) return null;
  const text = article.content !== "" && (
    <div style={{ marginTop: wh(8) }}>
      <ClText
        text={article.content}
        style={{ color: clColorToCss(colors.textColor), fontSize: sp(26) }}
        maxLines={maxLines ?? undefined}
        atMap={{}}
      />
    </div>
  );
  const row = (author: User | null) => (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: `${wh(18)}px ${wh(20)}px ${wh(18)}px ${wh(32)}px`,
      }}
    >
      {avatar(author, article.userId)}
      <div style={{ width: wh(18), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <UserNickName user={author} style={{ fontSize: sp(30) }} />
        {text}
        {article.images.length > 0 && <ImageGrid article={article} />}
        {article.voice !== null && article.voice !== "" && (
          <div style={{ marginTop: wh(32) }}>{DetailsPage.buildSound(article)}</div>
        )}
        {article.channel === "driftBottle" && (
          <div style={{ marginTop: wh(25) }}>{DetailsPage.buildEmotion(article)}</div>
        )}
        {isCommentCount && (
          <div
            style={{ marginTop: wh(25), fontSize: sp(22), color: grey }}
          >{`${article.commentCount}条回应`}</div>
        )}
        <Footer model={model} showTime={showTime} />
        {communications && <ForumCommunications model={model} />}
      </div>
    </div>
  );
  return (
    <UserConsumer
      userId={article.userId}
      builder={(author) =>
        onOpen === undefined ? (
          row(author)
        ) : (
          <TapArea label={openLabel ?? `动态 ${article.content}`} onTap={onOpen}>
            {row(author)}
          </TapArea>
        )
      }
    />
  );
}

export function ForumTimelineArticleWidget({
  article,
  onReply,
  maxLines = 3,
  isCommentCount = false,
  showTime = true,
  onOpen,
  openLabel,
}: ForumTimelineArticleWidgetProps): ReactNode {
  return (
    <ClProvider
      model={new ForumTimelineArticleWidgetVM(article, { onReply })}
      autoDispose
      builder={(model) => (
        <PostRow
          model={model}
          maxLines={maxLines}
          isCommentCount={isCommentCount}
          showTime={showTime}
          onOpen={onOpen}
          openLabel={openLabel}
        />
      )}
    />
  );
}

/** Deletes a post or a comment after the user's confirmation (the post page and the console use it too). */
ForumTimelineArticleWidget.deleteForum = ForumTimelineArticleWidgetVM.deleteForum;
