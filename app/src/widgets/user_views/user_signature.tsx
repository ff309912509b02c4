// A user's signature on one line, cut with an ellipsis.
import type { CSSProperties, ReactNode } from "react";
import type { User } from "../../models/user.ts";

export function UserSignature({ user, style }: { user: User | null; style?: CSSProperties }): ReactNode {
  return (
    <div style={{ overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", ...style }}>
      {user?.signature ?? ""}
    </div>
  );
}
