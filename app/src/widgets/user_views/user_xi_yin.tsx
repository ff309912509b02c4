// A user's attraction level as a row of hearts: one full heart per level passed and one filled by the
// progress towards the next level, up to five full hearts at the top level.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import type { ClSize } from "../../corlune/widgets/painters/cl_geometry.ts";
import { ClPath } from "../../corlune/widgets/painters/cl_path.ts";
import { ClPathClipper } from "../../corlune/widgets/painters/cl_path_clipper.tsx";
import type { User } from "../../models/user.ts";
import { h, w } from "../../services/screen_units.ts";

const topLevel = 6;
const heartWidth = 223;
const heartHeight = 193;
const heartGap = 6;
const emptyColor = 0xfffdc1cc;
const fillColor = 0xffff4b6a;
/** The size of the framework's heart outline. */
const heartPathSize: ClSize = { width: 110, height: 95 };

/** The fill of each heart, from the user's level and progress; a negative attraction value shows none. */
export function xiYinHeartFractions(user: User | null): number[] {
  const level = Math.min(user?.getLevel() ?? 1, topLevel);
  if (level < 1) return [];
  const fractions: number[] = Array.from({ length: level - 1 }, () => 1);
  const progress = user === null ? 0 : 1 - user.getLevelUpNeedPercent();
  if (level < topLevel && progress > 0) fractions.push(progress);
  return fractions;
}

/** The outline fills the heart's whole box, so that a partly filled heart shows its fill at any height. */
function heartClip(size: ClSize) {
  return ClPath.getScaledPath(
    ClPath.getHeartPath(),
    size.width / heartPathSize.width,
    size.height / heartPathSize.height,
  );
}

function Heart({ fraction, scale }: { fraction: number; scale: number }): ReactNode {
  const height = h(heartHeight * scale);
  return (
    <ClPathClipper clipper={heartClip}>
      <div
        data-heart={fraction}
        style={{
          position: "relative",
          width: w(heartWidth * scale),
          height,
          background: clColorToCss(emptyColor),
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: height * fraction,
            background: clColorToCss(fillColor),
          }}
        />
      </div>
    </ClPathClipper>
  );
}

export interface UserXiYinProps {
  user: User | null;
  /** In design units; 24 unless given. */
  height?: number;
}

export function UserXiYin({ user, height = 24 }: UserXiYinProps): ReactNode {
  return UserXiYin.buildHeartList(xiYinHeartFractions(user), height / heartHeight);
}

/** A row of hearts filled to the given fractions, at the scale of a 193-high heart. */
UserXiYin.buildHeartList = (fractions: readonly number[], scale: number): ReactNode => (
  <div style={{ display: "flex", gap: w(heartGap), height: h(heartHeight * scale), overflow: "hidden" }}>
    {fractions.map((fraction, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the row is rebuilt whole from its fractions.
      <Heart key={index} fraction={fraction} scale={scale} />
    ))}
  </div>
);
