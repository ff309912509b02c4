// The 60-second wait after an accepted SMS code request, shown on the code button. The timer outlives its page
// if need be: it stops itself at 0, and a disposed view model ignores its notifications.

export const smsCodeButtonText = "获取验证码";
const waitSeconds = 60;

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

  /** Starts at 60; each second takes one off and calls onTick, the last tick stopping the timer. */
  start(onTick: () => void): void {
    this.seconds = waitSeconds;
    this.timer = setInterval(() => {
      this.seconds -= 1;
      if (this.seconds <= 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
      onTick();
    }, 1000);
  }
}
