// One comment or reply as the comment lists of the bottle and answer pages draw it: the author's avatar,
// nickname and the relative time over the body the page gives. A tap and a long press (500 ms) are told
// apart; whether the page's input had the focus is read as the press starts, since the browser moves the
// focus away before the tap lands.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { relativeTimeLabel } from "../corlune/utils/cl_relative_time_label.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumComment } from "../models/forum_comment.ts";
import type { User } from "../models/user.ts";
import { sp } from "../services/screen_units.ts";
import { UserAvatarImage } from "./user_views/user_avatar_image.tsx";
import { UserConsumer } from "./user_views/user_consumer.tsx";
import { UserNickNameText } from "./user_views/user_nick_name_text.tsx";

const longPressMs = 500;
const grey = "#999999";

export interface CommentRowProps {
  comment: ForumComment;
  /** The row's accessible name. */
  label: string;
  /** Whether the page's input has the focus; read at the start of each press. */
  inputHasFocus?: () => boolean;
  onTap: (inputHadFocus: boolean) => void;
  onLongPress: () => void;
  style?: CSSProperties;
  /** What stands under the author's row. */
  children: ReactNode;
}

export function CommentRow({
  comment,
  label,
  inputHasFocus,
  onTap,
  onLongPress,
  style,
  children,
}: CommentRowProps): ReactNode {
  // Kept across rebuilds: the press itself may rebuild the page (a blur clears the reply target), and the
  // timer must neither be lost nor fire after a tap.
  const press = useRef({ timer: null as ReturnType<typeof setTimeout> | null, long: false, hadFocus: false });
  const stopTimer = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(
    () => () => {
      if (press.current.timer !== null) clearTimeout(press.current.timer);
    },
    [],
  );
  return (
    <UserConsumer
      userId={comment.userId}
      builder={(user) => (
        // biome-ignore lint/a11y/useSemanticElements: the row may hold buttons of its own.
        <div
          role="button"
          tabIndex={0}
          aria-label={label}
          onPointerDown={() => {
            stopTimer();
            press.current.long = false;
            press.current.hadFocus = inputHasFocus?.() ?? false;
            press.current.timer = setTimeout(() => {
              press.current.timer = null;
              press.current.long = true;
              onLongPress();
            }, longPressMs);
          }}
          onPointerUp={stopTimer}
          onPointerLeave={stopTimer}
          onPointerCancel={stopTimer}
          onContextMenu={(event) => event.preventDefault()}
          onClick={() => {
            if (!press.current.long) onTap(press.current.hadFocus);
            press.current.long = false;
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter" && event.target === event.currentTarget)
              onTap(inputHasFocus?.() ?? false);
          }}
          style={{ padding: `${wh(24)}px ${wh(36)}px`, cursor: "pointer", userSelect: "none", ...style }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: wh(16) }}>
            <UserAvatarImage user={user as User | null} width={wh(60)} height={wh(60)} />
            <span style={{ flex: 1, minWidth: 0, fontSize: sp(24) }}>
              <UserNickNameText user={user as User | null} />
            </span>
            <span style={{ color: grey, fontSize: sp(18) }}>{relativeTimeLabel(comment.createdAt)}</span>
          </div>
          {children}
        </div>
      )}
    />
  );
}
