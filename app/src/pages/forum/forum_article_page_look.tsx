// The post page's own look of its post: avatars of 60 with a small radius (each opening the profile), the
// likers as a heart and a wrap of avatars, the comments beside a speech bubble, each with its author's
// avatar, name and time over the text.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import {
  CommentUserName,
  type CommunicationsLook,
  ProfileAvatar,
  repliedUserId,
} from "./forum_timeline_article_widget.tsx";

const iconBlue = "#406599";
const grey = clColorToCss(0xff999999);

/**
 * The one avatar shape shared by likers and commenters. The id is passed beside the user because
 * the user may be null, and the id is known even then.
 */
export function pageAvatar(user: User | null, userId: string): ReactNode {
  return <ProfileAvatar user={user} userId={userId} size={60} radius={6} />;
}

/**
 * Both outlines are drawn in the 24 by 24 units of SideIcon's viewBox; a path in another scale
 * would be cut off or come out too small.
 */
const heartPath =
  "M12 21s-7.5-4.6-9.5-9.1C1.1 8.6 3.2 5 6.7 5c2 0 3.4 1.1 4.3 2.5C11.9 6.1 13.3 5 15.3 5c3.5 0 5.6 3.6 4.2 6.9C19.5 16.4 12 21 12 21z";
/**
 * A box from (3, 5) to (21, 17) with corners of radius 1, whose tail runs from the bottom edge at
 * x = 9 down to (4.5, 20.5).
 */
const bubblePath = "M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z";

/**
 * An outline icon that keeps its width beside a flexible column. The top margin of 15 plus half of
 * its height of 32 puts its middle at 31, about level with the middle of a first avatar 60 high.
 * The stroke scales with the viewBox, so 2 becomes 2 × 32 / 24, about 2.7.
 */
function SideIcon({ path, label }: { path: string; label: string }): ReactNode {
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox="0 0 24 24"
      width={wh(32)}
      height={wh(32)}
      style={{ flex: "none", marginTop: wh(15), marginRight: wh(10) }}
    >
      <path d={path} fill="none" stroke={iconBlue} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The user id serves as the React key, so an id may stand in the list only once.
 */
function PageLikes({ likes }: { likes: readonly string[] }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <SideIcon path={heartPath} label="点赞的人" />
      <div style={{ flex: 1, display: "flex", flexWrap: "wrap", gap: wh(12) }}>
        {likes.map((userId) => (
          <UserConsumer key={userId} userId={userId} builder={(user) => pageAvatar(user, userId)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The rows arrive already built. The zero minimum width lets the column become narrower than its
 * content, so a long name or text does not push the row wider than the page.
 */
function PageComments({ rows }: { rows: ReactNode[] }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <SideIcon path={bubblePath} label="评论" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: wh(20) }}>
        {rows}
      </div>
    </div>
  );
}

/**
 * Two consumers are nested because two people are looked up: the outer one gives the author for
 * the avatar and name, the inner one the person replied to.
 */
function PageCommentContent({ comment }: { comment: ForumComment }): ReactNode {
  const colors = useClThemeColors();
  // Null when there is nobody to name. The inner consumer is rendered all the same, since it also
  // draws the text; the "回复 … ：" prefix appears only once both the id and the user are there, and
  // until then the comment reads as plain text.
  const replied = repliedUserId(comment);
  return (
    <UserConsumer
      userId={comment.userId}
      builder={(author) => (
        <span style={{ display: "flex", alignItems: "flex-start" }}>
          {pageAvatar(author, comment.userId)}
          <span style={{ width: wh(10), flex: "none" }} />
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span style={{ display: "flex", alignItems: "center" }}>
              <span style={{ flex: 1, minWidth: 0 }}>
                <UserNickName user={author} style={{ fontSize: sp(24) }} />
              </span>
              <span style={{ width: wh(10) }} />
              <span style={{ fontSize: sp(22), color: grey }}>{relativeTimeLabel(comment.createdAt)}</span>
            </span>
            <UserConsumer
              userId={replied}
              builder={(repliedUser) => (
                <span style={{ fontSize: sp(24), color: clColorToCss(colors.textColor) }}>
                  {replied !== null && repliedUser !== null && (
                    <>
                      回复
                      <CommentUserName user={repliedUser} userId={replied} />：
                    </>
                  )}
                  {comment.content}
                </span>
              )}
            />
          </span>
        </span>
      )}
    />
  );
}

export const pageCommunicationsLook: CommunicationsLook = {
  py: 20,
  space: 14,
  likes: (likes) => <PageLikes likes={likes} />,
  comments: (rows) => <PageComments rows={rows} />,
  // Returns an element instead of calling the function, so the theme hook runs inside a component
  // of its own and not in the caller's render.
  commentContent: (comment) => <PageCommentContent comment={comment} />,
};
