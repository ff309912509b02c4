// A user's gender as an icon, or as a coloured pill with the gender sign and the age. Gender 3 is shown as
// 2; without a user the views show gender 2.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { clReadableColor } from "../../corlune/states/cl_contrast.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import type { User } from "../../models/user.ts";
import { h, minTextPx, r, sp, w } from "../../services/screen_units.ts";

export interface UserGenderProps {
  user: User | null;
  scale: number;
  /** The pill with the age; the icon alone without it. */
  badge: boolean;
}

const pink = 0xffff438e;
const blue = 0xff2bccff;
const white = 0xffffffff;
const genderNames: Readonly<Record<number, string>> = { 1: "男", 2: "女" };

/** The gender the pictures are drawn for. */
export function shownGender(user: User | null): number {
  if (user === null) return 2;
  return user.gender === 3 ? 2 : user.gender;
}

export function UserGender({ user, scale, badge }: UserGenderProps): ReactNode {
  const g = shownGender(user);
  if (!badge) {
    return (
      <ClImage
        source={`assets/images/app/gender_${g}.png`}
        height={h(38 * scale)}
        alt={genderNames[g] ?? ""}
      />
    );
  }
  const woman = user !== null && (user.gender === 2 || user.gender === 3);
  const age = user?.age ?? null;
  return (
    <span
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        height: h(38 * scale),
        minWidth: w(78 * scale),
        padding: `0 ${w(8 * scale)}px`,
        borderRadius: r(12 * scale),
        // The fill darkened as far as the white age needs to read on it.
        background: clColorToCss(clReadableColor(woman ? pink : blue, white)),
      }}
    >
      <ClImage
        source={`assets/images/app/gender2_${g}.png`}
        height={h(16 * scale)}
        alt={genderNames[g] ?? ""}
      />
      {age !== null && (
        <>
          <span style={{ width: w(8 * scale) }} />
          <span
            style={{
              color: "#ffffff",
              fontSize: Math.max(minTextPx, sp(20 * scale)),
              fontWeight: 500,
              lineHeight: 1,
            }}
          >
            {age}
          </span>
        </>
      )}
    </span>
  );
}
