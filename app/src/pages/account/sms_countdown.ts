// The 60-second wait after an accepted SMS code request, shown on the code button. The server takes one code
// a minute per phone number, so the wait belongs to the number: a page opened again for a number that was
// sent a code less than a minute ago carries on with what is left of that wait instead of starting at 0.
// The timer outlives its page if need be: it stops itself at 0, and a disposed view model ignores its
// notifications.
import type { SmsTemplate } from "./sms_code_request.ts";

export const smsCodeButtonText = "获取验证码";
const waitMs = 60_000;
const tickMs = 1000;

/** When the server last accepted a code request for each phone number in this run of the app, and for what. */
const lastSent = new Map<string, { at: number; template: SmsTemplate }>();

export class SmsCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Whether a new code must wait. */
  get running(): boolean {
    return this.seconds > 0;
  }

  /** "获取验证码", or the seconds left and "s". */
  get label(): string {
    return this.running ? `${this.seconds}s` : smsCodeButtonText;
  }

  /** The server accepted a code for the phone: 60 s from now, each second calling onTick. */
  start(phone: string, template: SmsTemplate, onTick: () => void): void {
    lastSent.set(phone, { at: Date.now(), template });
    this.run(waitMs / tickMs, onTick);
  }

  /**
   * Carries on with the wait of the phone's last code when it is less than a minute old (of the given
   * template only, when one is given); true when a wait now runs here.
   */
  resume(phone: string, onTick: () => void, template?: SmsTemplate): boolean {
    const sent = lastSent.get(phone);
    if (sent === undefined || (template !== undefined && sent.template !== template)) return false;
    const seconds = Math.ceil((sent.at + waitMs - Date.now()) / tickMs);
    if (seconds <= 0) return false;
    this.run(seconds, onTick);
    return true;
  }

  /** Each second takes one off and calls onTick, the last tick stopping the timer. */
  private run(seconds: number, onTick: () => void): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.seconds = seconds;
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
      onTick();
    }, tickMs);
  }
}
