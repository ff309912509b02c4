/*
 * Checks the unlock rule and the channel lookup against the real `driftBottles` table. A fixed
 * `now` is passed in, so the results don't depend on the day the tests run. Creation times go
 * through `accountDays` and then `driftBottleLockLabel`, where null means open.
 */
import { describe, expect, it } from "vitest";
import { accountDays, driftBottleKindOf, driftBottleLockLabel, driftBottles } from "./drift_bottles.ts";

const [chat, emotion, photo, sound] = driftBottles as [
  (typeof driftBottles)[0],
  (typeof driftBottles)[0],
  (typeof driftBottles)[0],
  (typeof driftBottles)[0],
];
/**
 * Months count from 0, so this is 2 March 2026, 10:00 local time.
 */
const now = new Date(2026, 2, 2, 10, 0, 0);
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes).getTime();

describe("the unlock rule", () => {
  // Yesterday 09:00 is 1.625 days before today's end, truncated to 1: photo opens and sound takes
  // label 2 - 1 - 1 = 0. For -1 days sound's index 2 is capped at 1.
  it.each([
    ["created at midnight today", at(2, 0), 0, [null, null, "明天解锁", "后天解锁"]],
    ["created at 23:59 today", at(2, 23, 59), 0, [null, null, "明天解锁", "后天解锁"]],
    ["created yesterday morning", at(1, 9), 1, [null, null, null, "明天解锁"]],
    ["created tomorrow (clock set back)", at(3, 9), 0, [null, null, "明天解锁", "后天解锁"]],
    ["created the day after tomorrow", at(4, 9), -1, [null, null, "后天解锁", "后天解锁"]],
  ] as const)("%s", (_, createdAt, days, labels) => {
    // `toBe` tells -0 from 0, so the clock-set-back row also proves the sign is dropped.
    if (days !== null) expect(accountDays(createdAt, now)).toBe(days);
    if (labels !== null) {
      expect([chat, emotion, photo, sound].map((kind) => driftBottleLockLabel(kind, createdAt, now))).toEqual(
        labels,
      );
    }
  });

  it("keeps kinds of unlock day 0 open for an account made a moment ago", () => {
    expect(driftBottleLockLabel(chat, now.getTime(), now)).toBeNull();
    expect(driftBottleLockLabel(emotion, now.getTime(), now)).toBeNull();
  });

  it("opens every kind two whole days on", () => {
    expect(driftBottles.map((kind) => driftBottleLockLabel(kind, at(2, 9) - 2 * 86_400_000, now))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe("kind of a channel", () => {
  it.each([
    ["chatDriftBottle", "聊天瓶"],
    ["driftBottle", "情绪瓶"],
    ["photoDriftBottle", "照片瓶"],
    ["soundDriftBottle", "声音瓶"],
    ["laterDriftBottle", null],
  ])("%s", (channel, name) => {
    expect(driftBottleKindOf(channel)?.name ?? null).toBe(name);
  });
});
