// A user's name on one line: pink for women, grey-blue for everyone else. Masked viewers see other users'
// numbers instead; a confirmed friend shows under the alias the signed-in user gave them.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import type { User } from "../../models/user.ts";
import { isMaskedForViewer, viewerState } from "./user_view_viewer.ts";

export interface UserNickNameTextProps {
  style?: CSSProperties;
  user: User | null;
  /** Lays a blur over the name so that it cannot be read. */
  anonymous?: boolean;
}

const womanGenders = new Set([2, 3]);
const womanColor = 0xffff438e;
const otherColor = 0xff7d8fa8;
/** The blur's sigma over an anonymous name. */
const nameBlurSigma = 5;

/** The name's colour by gender; none without a user. */
export function nickNameColor(user: User | null): string | undefined {
  if (user === null) return undefined;
  return clColorToCss(womanGenders.has(user.gender) ? womanColor : otherColor);
}

/** The text the name shows: the number for masked viewers, else the friend alias, else the nickname. */
export function nickNameText(user: User | null): string {
  if (user === null) return "";
  if (isMaskedForViewer(user)) return user.cid === null ? user.nickName : String(user.cid);
  const alias = viewerState().getFriendAlias(user.userId);
  return alias === null || alias === "" ? user.nickName : alias;
}

const oneLine: CSSProperties = {
  display: "block",
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
  minWidth: 0,
};

export function UserNickNameText({ style, user, anonymous = false }: UserNickNameTextProps): ReactNode {
  const text = <span style={{ ...oneLine, color: nickNameColor(user), ...style }}>{nickNameText(user)}</span>;
  if (!anonymous) return text;
  return (
    <span style={{ position: "relative", display: "block", minWidth: 0 }}>
      {text}
      <span
        data-name-blur
        style={{ position: "absolute", inset: 0, backdropFilter: `blur(${nameBlurSigma}px)` }}
      />
    </span>
  );
}
