// A user as the console shows one: the avatar over (or beside) the nickname, kept current from the user state.
// It takes no more than the width it is given, a long nickname ending in an ellipsis.
import type { ReactNode } from "react";
import { sp, w } from "../../services/screen_units.ts";
import { UserAvatar } from "../../widgets/user_views/user_avatar.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";

export function AdminUser({
  userId,
  size,
  stacked,
  children,
}: {
  userId: string;
  /** The avatar's width in design units. */
  size: number;
  /** The nickname under the avatar rather than beside it. */
  stacked: boolean;
  /** Shown under the nickname. */
  children?: ReactNode;
}): ReactNode {
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <div
          style={{
            display: "flex",
            flexDirection: stacked ? "column" : "row",
            alignItems: "center",
            gap: w(12),
            minWidth: 0,
            maxWidth: "100%",
            fontSize: sp(26),
          }}
        >
          <span style={{ flexShrink: 0, display: "flex" }}>
            <UserAvatar user={user} width={w(size)} height={w(size)} />
          </span>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: stacked ? "center" : "flex-start",
              minWidth: 0,
              maxWidth: "100%",
            }}
          >
            <UserNickName user={user} />
            {children}
          </div>
        </div>
      )}
    />
  );
}
