// app/feedback: stores the caller's feedback from the settings page.

import { storeFeedback } from "../../feedback/feedback_store.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { callerUserIdSchema, requireCaller } from "./acting_user.ts";

export const feedbackMaxLength = 2000;

export const feedbackTexts = {
  empty: "反馈内容不能为空",
  tooLong: `反馈内容不能超过${feedbackMaxLength}字`,
} as const;

export const feedback: ServerFunction = {
  service: "app",
  name: "feedback",
  auth: true,
  schema: {
    type: "object",
    required: ["userId", "content"],
    properties: { userId: callerUserIdSchema, content: { type: "string" } },
  },
  handler: (ctx) => {
    const userId = requireCaller(ctx, ctx.body.userId);
    const content = ctx.body.content as string;
    if (content.trim() === "") throw new ApiError(400, feedbackTexts.empty);
    // Counted in characters as the user typed them, not in UTF-16 units.
    if ([...content].length > feedbackMaxLength) throw new ApiError(400, feedbackTexts.tooLong);
    storeFeedback(ctx.db, userId, content, ctx.now);
  },
};
