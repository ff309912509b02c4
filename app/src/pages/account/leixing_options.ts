// The eight chat types, in their fixed order: a user's own types (at most two) and the types wanted in a
// partner are both chosen from them.
export const leixingOptions: readonly string[] = Object.freeze([
  "分享欲强",
  "话多",
  "会倾听",
  "回复快",
  "会聊天",
  "能长期聊",
  "情绪价值高",
  "空闲时间多",
]);
