// app/requestSmsCode: sends a new sign-in or binding code to a phone; open to signed-out callers, so it is
// rate-limited per phone, per device and per network address. The reply never holds the code.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { issueSmsCode } from "../../sms/sms_code_store.ts";
import { sendSmsCode } from "../../sms/sms_outbox.ts";

export const smsTexts = { tooOften: "验证码发送过于频繁,请稍后再试" } as const;

interface SmsCodeBody {
  phone: string;
  template: string;
  deviceId: string | null;
}

export const requestSmsCode: ServerFunction = {
  service: "app",
  name: "requestSmsCode",
  auth: false,
  schema: {
    type: "object",
    required: ["phone", "template", "deviceId"],
    properties: {
      // Without the area code.
      phone: { type: "string", pattern: "^[0-9]{5,20}$" },
      template: { enum: ["登录", "RegisterCode"] },
      deviceId: { type: ["string", "null"], maxLength: 128 },
    },
  },
  handler: (ctx) => {
    const { phone, template, deviceId } = ctx.body as unknown as SmsCodeBody;
    const request = { phone, template, deviceId, address: ctx.address };
    const code = issueSmsCode(ctx.db, request, ctx.settings.smsCodesPerAddressPerHour, ctx.now);
    if (code === null) throw new ApiError(429, smsTexts.tooOften);
    sendSmsCode(ctx.db, ctx.settings.devMode, phone, code);
  },
};
