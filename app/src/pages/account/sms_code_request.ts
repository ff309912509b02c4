// Asking the server for an SMS code from a sign-in or binding page: refused while the countdown runs or
// without a phone; an accepted request starts the countdown. Failures are shown and leave the countdown at 0.
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { App } from "../../models/app.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import type { SmsCountdown } from "./sms_countdown.ts";

export const smsRequestTexts = { noPhone: "请填写手机号!" } as const;

/** The template of sign-in codes; binding codes use "RegisterCode". */
export type SmsTemplate = "登录" | "RegisterCode";

/** True when a code was sent and the countdown started (onTick runs every second of it). */
export async function requestSmsCodeFor(
  phone: string | null,
  template: SmsTemplate,
  countdown: SmsCountdown,
  onTick: () => void,
): Promise<boolean> {
  if (countdown.running) return false;
  try {
    if (phone === null || phone === "") throw new Error(smsRequestTexts.noPhone);
    EasyToast.showLoading();
    await App.requestSmsCode(phone, template);
    countdown.start(onTick);
    return true;
  } catch (error) {
    void EasyToast.showError(error);
    return false;
  } finally {
    ClToast.removeAllLoading();
  }
}
