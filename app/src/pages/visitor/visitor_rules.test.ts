/*
 * Checks the rules behind the visitor screens, the card's line and the split by day, without
 * rendering anything. Each test freezes the clock at one fixed noon and builds its visits by their
 * age. The frozen clock is needed even where now is passed in, because the online text and the day
 * check take no time argument.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Visitor } from "../../models/visitor.ts";
import { makeUser } from "../../widgets/user_views/user_views_fixture.ts";
import { visitLine } from "./visitor_list_view.tsx";
import { groupVisitors } from "./visitor_page_vm.ts";

const hourMs = 3_600_000;
/**
 * Local noon on 15 June, as months count from 0. Visits one and two hours old fall on the same
 * day, one 30 hours old on the day before.
 */
const now = new Date(2026, 5, 15, 12, 0, 0).getTime();

afterEach(() => vi.useRealTimers());

const visit = (agoMs: number, userId = "v") =>
  new Visitor({ userId, otherId: "me", count: 1, updatedAt: now - agoMs });

describe("a visit card's line", () => {
  // The middle case is 24 h 59 min, the last minute of the window; at 72 hours the online text
  // takes over.
  it.each([
    ["two hours ago", 2 * hourMs, "2小时前看了你"],
    ["24 whole hours ago", 24 * hourMs + 59 * 60_000, "昨天看了你"],
    ["three days ago, visitor online an hour ago", 72 * hourMs, "1小时前在线"],
  ])("%s", (_case, agoMs, line) => {
    vi.useFakeTimers({ now });
    const visitor = makeUser({ onlineAt: now - hourMs });
    expect(visitLine(visit(agoMs), visitor, now)).toBe(line);
  });

  it("is empty for an old visit of a visitor away for long", () => {
    vi.useFakeTimers({ now });
    expect(visitLine(visit(72 * hourMs), makeUser({ onlineAt: now - 20 * hourMs }), now)).toBe("");
  });
});

describe("the visitors' groups", () => {
  it("splits today's visits from earlier ones in server order and drops an empty group", () => {
    vi.useFakeTimers({ now });
    const rows = [visit(hourMs, "a"), visit(30 * hourMs, "b"), visit(2 * hourMs, "c")];
    expect(groupVisitors(rows).map((group) => [group.today, group.rows.map((row) => row.userId)])).toEqual([
      [true, ["a", "c"]],
      [false, ["b"]],
    ]);
    expect(groupVisitors([rows[1]]).map((group) => group.today)).toEqual([false]);
  });
});
