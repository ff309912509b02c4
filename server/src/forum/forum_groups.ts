// The groups of forum records and the channels each allows. A new post arrives without a channel and is
// filed under "forum", the channel every post list asks for.
export const forumGroups = ["ForumTimeline", "driftBottle", "interestTags", "topic"] as const;
export type ForumGroup = (typeof forumGroups)[number];

export const postChannel = "forum";
export const chatBottleChannel = "chatDriftBottle";
/** The bottles dealt from the sea without a channel: emotion, photo and sound bottles. */
export const seaBottleChannels = ["driftBottle", "photoDriftBottle", "soundDriftBottle"] as const;

const channelsByGroup: Readonly<Record<ForumGroup, readonly string[]>> = {
  ForumTimeline: [postChannel],
  driftBottle: [chatBottleChannel, ...seaBottleChannels],
  interestTags: ["兴趣", "三观", "特质", "学生时代", "经历", "目标"],
  topic: ["topic"],
};

export const bottleEmotions = ["无聊", "高兴", "孤独", "难过", "气愤", "压力"] as const;

/** The channel a new record of the group is filed under, or null when the group does not allow it. */
export function filedChannel(group: ForumGroup, channel: string | null): string | null {
  const filed = channel ?? (group === "ForumTimeline" ? postChannel : null);
  return filed !== null && channelsByGroup[group].includes(filed) ? filed : null;
}

/** A chat bottle leaves the sea this long after it was thrown. */
export const chatBottleLifetimeMs = 6 * 60 * 60 * 1000;

/** The pool a user's bottles join: 1 men, 2 women (gender 3 counts as 2; an unset gender as 1). */
export function poolGender(gender: number): 1 | 2 {
  return gender === 2 || gender === 3 ? 2 : 1;
}
