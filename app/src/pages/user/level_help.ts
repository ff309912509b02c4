// The numbers the two level help pages draw: the attraction progress within the current level and the rows
// of its level table, and the fill of the life-point bar.
import { type User, userGetLevelExp } from "../../models/user.ts";

/** The filled part of the attraction bar, 0 to 1, within the current level. */
export function xiYinProgress(user: User): number {
  return Math.min(1, Math.max(0, 1 - user.getLevelUpNeedPercent()));
}

/** The experience at the bar's two ends: where the current level starts and where the next one does. */
export function xiYinBarEnds(user: User): [number, number] {
  const level = user.getLevel();
  return [userGetLevelExp("xiYin", level - 1), userGetLevelExp("xiYin", level)];
}

/** The table's rows: hearts 1 to min(level, 5) with the experience each needs. */
export function xiYinTableRows(user: User): { hearts: number; exp: number }[] {
  const count = Math.min(user.getLevel(), 5);
  return Array.from({ length: count }, (_, index) => ({
    hearts: index + 1,
    exp: userGetLevelExp("xiYin", index + 1),
  }));
}

/** The life bar's fill, 0 to 1, and whether it takes the gradient (a full bar). */
export function hpFill(hp: number): { fill: number; gradient: boolean } {
  return { fill: Math.min(1, Math.max(0, hp / 100)), gradient: hp >= 100 };
}
