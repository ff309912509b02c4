// Which fields user/updateUser may write, for the owner and for an administrator, and what each accepts.
// Anything not named here (balances, membership, sanctions, counters, "phone", "rewards" ...) is refused.
import type { UserRow } from "./user_store.ts";

type Check = (value: unknown, row: UserRow, now: number) => boolean;

const isText = (max: number) => (value: unknown) => typeof value === "string" && value.length <= max;
const isTextOrNull = (max: number) => (value: unknown) => value === null || isText(max)(value);
const isTextList = (maxItems: number) => (value: unknown) =>
  Array.isArray(value) && value.length <= maxItems && value.every(isText(64));
const isIntIn = (min: number, max: number) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const isIntInOrNull = (min: number, max: number) => (value: unknown) =>
  value === null || isIntIn(min, max)(value);
const isOneOf =
  (...allowed: unknown[]) =>
  (value: unknown) =>
    allowed.includes(value);

const birthYearInRange: Check = (value, _row, now) => {
  const year = new Date(now).getUTCFullYear();
  return isIntIn(year - 60, year - 18)(value);
};

/** The photo-wall change: a key to add, or "-" + key to remove. */
const isPhotowallChange = isText(256);
const isPhotowallRemoval = (value: unknown) => isPhotowallChange(value) && (value as string).startsWith("-");

const isSettingsMap = (value: unknown) =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The longest text each profile text field takes. */
export const profileTextLimits: Readonly<Record<string, number>> = {
  nickName: 32,
  signature: 100,
  intro: 140,
  province: 32,
  city: 32,
  occupation: 32,
  zodiac: 32,
  degree: 32,
  mbti: 32,
};

export const ownerFieldChecks: Readonly<Record<string, Check>> = {
  nickName: isText(profileTextLimits.nickName),
  // Gender is chosen once, in the profile wizard.
  gender: (value, row) => row.gender === 0 && isOneOf(1, 2)(value),
  year: birthYearInRange,
  leixings: isTextList(3),
  wantLeixings: isTextList(3),
  anyuGenderFilter: isOneOf(0, 1, 2),
  icon: isText(256),
  photowall: isPhotowallChange,
  signature: isTextOrNull(profileTextLimits.signature),
  intro: isTextOrNull(profileTextLimits.intro),
  province: isTextOrNull(profileTextLimits.province),
  city: isTextOrNull(profileTextLimits.city),
  occupation: isTextOrNull(profileTextLimits.occupation),
  zodiac: isTextOrNull(profileTextLimits.zodiac),
  degree: isTextOrNull(profileTextLimits.degree),
  mbti: isTextOrNull(profileTextLimits.mbti),
  height: isIntInOrNull(100, 250),
  weight: isIntInOrNull(40, 400),
  boundaries: isTextList(50),
  settings: isSettingsMap,
  shieldWords: isTextList(30),
  pullWords: isTextList(3),
  interestTags: isTextList(50),
  testScore: isIntIn(-1, 20),
  pickUpNumLast: isOneOf(0),
};

/** What an administrator may set on any user, themselves included. */
export const moderatorFieldChecks: Readonly<Record<string, Check>> = {
  recommended: isOneOf(1, null),
  risky: isOneOf(0, 20, 80, 100),
};

/** What an administrator may set on another user (the clean-ups). */
export const cleanUpFieldChecks: Readonly<Record<string, Check>> = {
  nickName: isText(profileTextLimits.nickName),
  icon: isText(256),
  signature: isTextOrNull(profileTextLimits.signature),
  intro: isTextOrNull(profileTextLimits.intro),
  photowall: isPhotowallRemoval,
  boundaries: isTextList(50),
};

/** The settings the owner chooses; "isTeenagers" and "state" are the server's. */
export const ownerSettingKeys = [
  "strangerViewMoments",
  "anyuRecommend",
  "kuaPub",
  "invisibleAccess",
] as const;

const perfectFields = [
  "nickName",
  "icon",
  "signature",
  "intro",
  "year",
  "city",
  "occupation",
  "height",
  "weight",
  "zodiac",
  "degree",
  "mbti",
] as const;

/** Profile completion, 0 to 100: the share of the profile fields filled in. */
export function profileCompletion(record: Record<string, unknown>): number {
  const filled = perfectFields.filter(
    (key) => record[key] !== undefined && record[key] !== null && record[key] !== "",
  );
  return Math.round((filled.length * 100) / perfectFields.length);
}
