// user/perfectDataReceive: pays a profile-completion reward once, from the server's own table; the coins
// and conditions the app names are ignored.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import { existingUserFields, ownUserRecord, updateUserColumns } from "../../users/user_store.ts";

export const perfectRewardTexts = { notMet: "资料未完善,无法领取", claimed: "已领取" } as const;

/**
 * An empty string or 0 counts as present; only null and a missing key do not. An emptied signature
 * therefore meets its condition, while isOccupation excludes the empty string itself.
 */
const present = (fields: Record<string, unknown>, key: string) =>
  fields[key] !== undefined && fields[key] !== null;

const rewardTable: Readonly<
  Record<string, { coins: number; met: (fields: Record<string, unknown>) => boolean }>
> = {
  isbase: {
    coins: 60,
    // Three of the five are enough: height, weight and mbti pay 60 coins, while height and weight
    // alone do not.
    met: (fields) =>
      ["height", "weight", "zodiac", "degree", "mbti"].filter((key) => present(fields, key)).length >= 3,
  },
  isOccupation: { coins: 30, met: (fields) => present(fields, "occupation") && fields.occupation !== "" },
  isSignature: { coins: 30, met: (fields) => present(fields, "signature") },
  isIntro: { coins: 40, met: (fields) => present(fields, "intro") },
};

export const perfectDataReceive: ServerFunction = {
  service: "user",
  name: "perfectDataReceive",
  auth: true,
  schema: {
    type: "object",
    required: ["valueKey"],
    properties: { valueKey: { type: "string", maxLength: 32 } },
  },
  handler: (ctx) => {
    const callerId = ctx.callerId as string;
    const valueKey = ctx.body.valueKey as string;
    // The key comes from the request, so only the table's own keys count; "constructor", say,
    // would otherwise find a member inherited from Object.
    const reward = Object.hasOwn(rewardTable, valueKey) ? rewardTable[valueKey] : undefined;
    if (reward === undefined) throw new ApiError(400, errorTexts.invalidParameters);
    const fields = existingUserFields(ctx.db, callerId);
    const rewards = (fields.rewards ?? {}) as Record<string, boolean>;
    // Tested before the condition, so a reward already paid is reported as claimed even if the
    // field was cleared since.
    if (rewards[valueKey] === true) throw new ApiError(400, perfectRewardTexts.claimed);
    if (!reward.met(fields)) throw new ApiError(400, perfectRewardTexts.notMet);
    // The claim mark and the coins go into the same fields object and are saved by one update, so
    // neither is stored without the other. Missing gold counts as 0: the first signature reward
    // gives 0 + 30 = 30.
    fields.rewards = { ...rewards, [valueKey]: true };
    fields.gold = ((fields.gold as number | undefined) ?? 0) + reward.coins;
    updateUserColumns(ctx.db, callerId, { fields }, ctx.now);
    return { user: ownUserRecord(ctx.db, callerId) };
  },
};
