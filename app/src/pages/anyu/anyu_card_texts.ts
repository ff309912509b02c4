// What the recommendation and note cards say about their person: the praise chip, the activity badge and
// the small card's one type.
import type { Log2 } from "../../models/log2.ts";
import type { User } from "../../models/user.ts";

/** The praise chip's text when the person shows praise publicly and has some; null for no chip. */
export function praiseChipText(user: User | null): string | null {
  if (user === null || user.kuaCount <= 0 || !user.isChecked("kuaPub")) return null;
  return `${user.kuaCount}条夸夸`;
}

/** The first of the person's types that I want, else their first type; empty when none is known. */
export function cardTypeText(user: User | null, me: User | null): string {
  if (user === null) return "";
  const wanted = new Set(me?.wantLeixings ?? []);
  return user.leixings.find((type) => wanted.has(type)) ?? user.leixings[0] ?? "";
}

// biome-ignore lint/complexity/noStaticOnlyClass: the "超想聊" test is reached by this name from several cards.
export class AnyuXihuanButtonVM {
  /** A note its sender marked as much wanted ("超想聊"): marked 1 or 2. */
  static equal2(log: Log2): boolean {
    return log.marked === 1 || log.marked === 2;
  }
}
