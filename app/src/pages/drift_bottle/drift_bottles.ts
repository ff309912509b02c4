// The four bottle kinds every bottle screen reads (their names, channels, pictures, unlock day and tilt), the
// lookups by channel and the unlock rule of a kind by the account's age. The emotions live beside them in
// emotion_lists.ts and are re-exported here, so a bottle screen imports this one module.
export { type EmotionRecord, emotionColor, emotionLists } from "./emotion_lists.ts";

export interface DriftBottleKind {
  readonly name: string;
  readonly channel: string;
  /** The large picture: the bottle floating, being thrown, in lists. */
  readonly imgda: string;
  /** The small picture of the kind's tile. */
  readonly img: string;
  /** The greyed small picture of a locked tile. */
  readonly imghui: string | null;
  /** The small picture's width on the tile, in design units. */
  readonly width: number;
  /** Whole days an account must have existed before the kind can be chosen; 0 is always. */
  readonly day: number;
  /** The large picture's tilt in lists, in radians. */
  readonly transform: number;
}

/** Index 0 is the chat kind, index 1 the emotion kind: other screens take them by index. */
export const driftBottles: readonly DriftBottleKind[] = [
  {
    name: "聊天瓶",
    channel: "chatDriftBottle",
    imgda: "liaotianpz_da",
    img: "liaotianpz_xiao",
    imghui: null,
    width: 33,
    day: 0,
    transform: 0.3,
  },
  {
    name: "情绪瓶",
    channel: "driftBottle",
    imgda: "qingxupz_da",
    img: "qingxupz_xiao",
    imghui: null,
    width: 34,
    day: 0,
    transform: -0.3,
  },
  {
    name: "照片瓶",
    channel: "photoDriftBottle",
    imgda: "zhaopianpz_da",
    img: "zhaopianpz_xiao",
    imghui: "zhaopianpz_xiao_an",
    width: 50,
    day: 1,
    transform: 0.3,
  },
  {
    name: "声音瓶",
    channel: "soundDriftBottle",
    imgda: "shengyinpz_da",
    img: "shengyinpz_xiao",
    imghui: "shengyinpz_xiao_an",
    width: 27,
    day: 2,
    transform: -0.3,
  },
];

export const chatBottleKind = driftBottles[0] as DriftBottleKind;
export const emotionBottleKind = driftBottles[1] as DriftBottleKind;
export const chatBottleChannel = chatBottleKind.channel;

/** What the sea shows in place of a bottle when it was empty: a starfish, with a large picture only. */
export const starfishPicture = "haixing";

/** The picture file of a kind's picture name. */
export function driftBottlePicture(name: string): string {
  return `assets/images/driftBottle/driftBottleType/${name}.png`;
}

/** The first kind of that channel, or null for a channel no kind has. */
export function driftBottleKindOf(channel: string): DriftBottleKind | null {
  return driftBottles.find((kind) => kind.channel === channel) ?? null;
}

const unlockLabels = ["明天解锁", "后天解锁"] as const;
const dayMs = 24 * 60 * 60 * 1000;

/** Whole days from the account's creation to the end of today (local time), truncated toward zero. */
export function accountDays(createdAt: number, now = new Date()): number {
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();
  // "|| 0": a negative fraction truncates to −0.
  return Math.trunc((endOfToday - createdAt) / dayMs) || 0;
}

/**
 * The label of a locked kind ("明天解锁", "后天解锁"), or null when the kind is open. An account created
 * later than today (a phone clock set back) can be further away than the labels reach: it shows the last one.
 */
export function driftBottleLockLabel(
  kind: DriftBottleKind,
  createdAt: number,
  now = new Date(),
): string | null {
  const days = accountDays(createdAt, now);
  if (kind.day <= 0 || days >= kind.day) return null;
  const index = Math.min(kind.day - days - 1, unlockLabels.length - 1);
  return unlockLabels[index] as string;
}
