// A user's name, optionally followed by the gender icon, and the caller's further views; as wide as its
// content, the name giving way first.
import type { CSSProperties, ReactNode } from "react";
import type { User } from "../../models/user.ts";
import { w } from "../../services/screen_units.ts";
import { UserGender } from "./user_gender.tsx";
import { UserNickNameText } from "./user_nick_name_text.tsx";

export interface UserNickNameProps {
  user: User | null;
  showGender?: boolean;
  style?: CSSProperties;
  children?: ReactNode[];
}

export function UserNickName({
  user,
  showGender = false,
  style,
  children = [],
}: UserNickNameProps): ReactNode {
  return (
    <div style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}>
      <span style={{ flexShrink: 1, minWidth: 0 }}>
        <UserNickNameText user={user} style={style} />
      </span>
      {showGender && (
        <>
          <span style={{ width: w(12), flexShrink: 0 }} />
          <span style={{ flexShrink: 0, display: "flex" }}>
            <UserGender user={user} scale={0.9} badge={false} />
          </span>
        </>
      )}
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's views keep their order.
        <span key={index} style={{ flexShrink: 0, display: "flex" }}>
          {child}
        </span>
      ))}
    </div>
  );
}
