// Where a user lives: the province and the city, or nothing when the province is not known.
import type { CSSProperties, ReactNode } from "react";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";

export function userLocationText(user: User | null): string {
  const province = user?.province ?? "";
  return province === "" ? "" : `${province} ${user?.city ?? ""}`;
}

export function UserLocation({ style, user }: { style?: CSSProperties; user: User | null }): ReactNode {
  return <span style={{ fontSize: sp(26), ...style }}>{userLocationText(user)}</span>;
}
