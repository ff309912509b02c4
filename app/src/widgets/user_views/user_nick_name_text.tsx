// A user's name on one line: pink for women, grey-blue for everyone else. Masked viewers see other users'
// numbers instead; a confirmed friend shows under the alias the signed-in user gave them.
import type { CSSProperties, ReactNode } from "react";
import { type ClColor, clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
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

/**
 * The name's colour by gender; none without a user. Given the surface it sits on, the nearest colour that
 * reads there.
 */
export function nickNameColor(user: User | null, surface?: ClColor): string | undefined {
  if (user === null) return undefined;
  const color = womanGenders.has(user.gender) ? womanColor : otherColor;
  return clColorToCss(surface === undefined ? color : clReadableColor(color, surface));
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
  // The theme's card colour is the darkest of its light surfaces and the lightest of its dark ones, so a
  // name that reads on it reads on every surface of the theme.
  const surface = useClThemeColors().cardColor;
  const text = (
    <span style={{ ...oneLine, color: nickNameColor(user, surface), ...style }}>{nickNameText(user)}</span>
  );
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
