// Asking the server for an SMS code from a sign-in or binding page: refused while the countdown runs, and
// refused on the page, before any request, without a phone or with a number the server cannot take. An
// accepted request starts the countdown. A refused one shows the server's text; when that number was sent
// a code less than a minute ago the countdown carries on with that code's wait, so the page and the server
// agree on when a new code may be asked for.
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { App } from "../../models/app.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import type { SmsCountdown } from "./sms_countdown.ts";

export const smsRequestTexts = { noPhone: "请填写手机号!", badPhone: "请输入正确的手机号" } as const;

/** The template of sign-in codes; binding codes use "RegisterCode". */
export type SmsTemplate = "登录" | "RegisterCode";

/** The numbers an SMS code can go to: 5 to 20 digits, without the area code. */
const sendablePhone = /^[0-9]{5,20}$/;

/** Null when a code can be sent to the phone text, else why not. */
export function phoneProblem(phone: string | null): string | null {
  if (phone === null || phone === "") return smsRequestTexts.noPhone;
  return sendablePhone.test(phone) ? null : smsRequestTexts.badPhone;
}

/** True when a code was sent and the countdown started (onTick runs every second of it). */
export async function requestSmsCodeFor(
  phone: string | null,
  template: SmsTemplate,
  countdown: SmsCountdown,
  onTick: () => void,
): Promise<boolean> {
  if (countdown.running) return false;
  const problem = phoneProblem(phone);
  if (problem !== null) {
    void EasyToast.showError(problem);
    return false;
  }
  const number = phone as string;
  try {
    EasyToast.showLoading();
    await App.requestSmsCode(number, template);
    countdown.start(number, template, onTick);
    return true;
  } catch (error) {
    void EasyToast.showError(error);
    if (countdown.resume(number, onTick)) onTick();
    return false;
  } finally {
    ClToast.removeAllLoading();
  }
}
