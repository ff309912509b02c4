// A comment as the comment review pages draw it: the author's avatar and nickname, "回复<target>: " before
// the text when it answers someone, and on the right the time over the row's two buttons.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { relativeTimeLabel } from "../../corlune/utils/cl_relative_time_label.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { User } from "../../models/user.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { AdminReviewButton } from "./admin_review_button.tsx";

/**
 * Looks up the answered user through UserConsumer and puts the prefix before the text once that
 * user is there. While target is null the comment's text is drawn alone, so a reply stays readable
 * without its target's name.
 */
function CommentLine({ comment }: { comment: ForumComment }): ReactNode {
  // The nested target wins over the outer one: with both ids set, the line names
  // nestedReplyUserId. replyUserId is used when the nested id is null or undefined.
  const targetId = comment.nestedReplyUserId ?? comment.replyUserId;
  const text = <span>{comment.content}</span>;
  // A comment that answers nobody skips the user lookup. The div repeats the style of the reply's
  // div below, so the two must change together to look alike.
  if (targetId === null) return <div style={{ fontSize: sp(26), wordBreak: "break-all" }}>{text}</div>;
  return (
    <UserConsumer
      userId={targetId}
      builder={(target) => (
        <div style={{ fontSize: sp(26), wordBreak: "break-all" }}>
          {target !== null && (
            <>
              回复
              <span
                style={{
                  color:
                    (target as User).gender === 2 || (target as User).gender === 3 ? "#FF438E" : "#7D8FA8",
                }}
              >
                {(target as User).nickName}
              </span>
              {": "}
            </>
          )}
          {text}
        </div>
      )}
    />
  );
}

/**
 * Shared by the still and the tappable row, so both keep the same layout; the tappable one adds
 * just the pointer cursor.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: w(15),
  padding: `${h(15)}px ${w(35)}px`,
} as const;

/** The row's content, tappable when the row opens something. */
function RowBody({ onTap, children }: { onTap?: () => void; children: ReactNode }): ReactNode {
  // Without a handler the row gets no button role, tab stop or pointer cursor, so neither keyboard
  // nor screen reader users meet a control that does nothing.
  if (onTap === undefined) return <div style={rowStyle}>{children}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div raises no click from the keyboard, unlike a real button element, so Enter has to
        // be wired by hand.
        if (event.key === "Enter") onTap();
      }}
      style={{ ...rowStyle, cursor: "pointer" }}
    >
      {children}
    </div>
  );
}

/**
 * onTap returns nothing the row waits for. A caller with async work discards the promise itself
 * and has to deal with failures inside that work.
 */
export interface AdminCommentAction {
  label: string;
  onTap: () => void;
}

/**
 * UserConsumer supplies the author from comment.userId, and the whole row is built inside its
 * builder, so avatar and nickname come from the same user value.
 */
export function AdminCommentRow({
  comment,
  timeColor,
  actions,
  onTap,
}: {
  comment: ForumComment;
  /**
   * A ready CSS colour, put into the style unchanged; the two review pages pass different greys.
   */
  timeColor: string;
  /**
   * A pair and not a list of free length, because the row reads actions[0] and actions[1]
   * directly. The first is drawn above the second.
   */
  actions: readonly [AdminCommentAction, AdminCommentAction];
  /** A tap on the row outside its buttons; none makes the row still. */
  onTap?: () => void;
}): ReactNode {
  // Read here and not in the builder below, which is a plain callback where React's rules do not
  // allow a hook.
  const colors = useClThemeColors();
  return (
    <UserConsumer
      userId={comment.userId}
      builder={(user) => (
        <li
          aria-label={`评论 ${comment.content}`}
          style={{
            borderBottom: `1px solid ${clColorToCss(colors.separatorColor)}`,
            color: clColorToCss(colors.textColor),
          }}
        >
          <RowBody onTap={onTap}>
            <UserAvatar user={user} width={w(65)} height={w(65)} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(15) }}>
              <UserNickName user={user} style={{ fontSize: sp(28) }} />
              <CommentLine comment={comment} />
            </div>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(15) }}>
              <span style={{ fontSize: sp(18), color: timeColor }}>
                {relativeTimeLabel(comment.createdAt)}
              </span>
              <AdminReviewButton label={actions[0].label} onTap={actions[0].onTap} />
              <div style={{ marginTop: h(10) }}>
                <AdminReviewButton label={actions[1].label} onTap={actions[1].onTap} />
              </div>
            </div>
          </RowBody>
        </li>
      )}
    />
  );
}
