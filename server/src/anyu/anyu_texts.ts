// The refusals of the service "anyu", as the app shows them.
export const anyuTexts = {
  teenagers: "青少年模式无法使用纸条功能",
  silenced: "当前已禁言",
  withSelf: "不能给自己发纸条",
  unknownUser: "用户不存在",
  noMatch: "暂未匹配到合适的人",
  notPartner: "对方不是你的匹配对象",
  emptyCodeWord: "暗号不能为空",
  codeWordTooLong: "暗号不能超过20个字",
  rejectedCodeWord: "该暗号未通过审核",
  noTargetUser: "请指定用户",
  noRecord: "记录不存在",
  deckMembersOnly: "开通会员享双倍每日推荐",
  deckUsedUp: "今日推荐已用完,明天再来吧",
} as const;
