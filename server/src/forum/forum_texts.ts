// The forum's own refusals, besides those of the posting guards.
export const forumTexts = {
  notFound: "内容不存在或已删除",
  badChannel: "频道无效",
  notAuthor: "无权操作该内容",
  chatBottleForMembers: "聊天瓶发布为会员特权",
  huggedAlready: "你已经抱过了",
  praisedAlready: "你已经夸过了",
  notDealt: "这个瓶子不在你手上",
  ownBottle: "不能捡自己的瓶子",
  notBottle: "不是漂流瓶",
  notQuestion: "不是问题",
} as const;
