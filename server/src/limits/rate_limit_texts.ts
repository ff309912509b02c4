// The refusals of the rate limits per caller (status 429), as the app shows them.
export const rateLimitTexts = {
  apiCalls: "请求过于频繁,请稍后再试",
  uploads: "上传过于频繁,请稍后再试",
  uploadBytes: "上传的文件过多,请稍后再试",
  signinAttempts: "登录尝试过于频繁,请稍后再试",
} as const;
