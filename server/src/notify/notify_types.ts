// Who may send which notify type, through app/sendNotify and through the messaging service alike.

// These would let any peer sign another user out or impersonate the moderators.
export const administratorNotifyTypes: ReadonlySet<string> = new Set([
  "banned",
  "silent",
  "fileBanned",
  "notification",
]);

export const peerNotifyTypes: ReadonlySet<string> = new Set([
  "visitor",
  "kua",
  "notification_answer_like",
  "timeline",
  "timelineFriend",
  "notification_forum",
  "anyuMatched",
  "friendlist_changed",
  "blockedlist_changed",
]);
