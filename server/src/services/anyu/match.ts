// anyu/match: the result of the caller's random match. There is no match pool yet, so nobody is ever found
// and the phone, which only logs this text, asks again later.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";

export const noMatchText = "暂未匹配到合适的人";

export const match: ServerFunction = {
  service: "anyu",
  name: "match",
  auth: true,
  schema: { type: "object" },
  handler: () => {
    throw new ApiError(400, noMatchText);
  },
};
