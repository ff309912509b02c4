// One-tap sign-in over the local server's development carrier stand-in, in place of the vendor SDK: the
// stand-in tells the number it assigns to this device and issues the login token for it. The number shown
// is masked; only the server learns the real one, from the token. Pre-login just probes the stand-in.
import {
  type OneTap,
  type OneTapAuthorizationView,
  type OneTapLoginAnswer,
  type OneTapResult,
  oneTapCancelledCode,
  oneTapFailureCode,
  oneTapOtherNumberCode,
  oneTapSuccessCode,
  oneTapUnavailableCode,
} from "./one_tap.ts";
import { showAuthorizationPage } from "./one_tap_authorization_page.ts";

export const oneTapTexts = {
  notSetUp: "未初始化",
  unavailable: "当前网络环境不支持认证",
  noToken: "获取token失败",
  cancelled: "用户取消登录",
  otherNumber: "请使用手机号登录",
} as const;

async function fetchJson(url: string, init: RequestInit, timeout: number): Promise<Record<string, unknown>> {
  const reply = await fetch(url, { ...init, signal: AbortSignal.timeout(timeout) });
  if (!reply.ok) throw new Error(`${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

export class CarrierStandInOneTap implements OneTap {
  private collectionAllowed = false;
  private appKey = "";
  private timeout = 10_000;
  private view: OneTapAuthorizationView = {};
  /** serviceUrl: the stand-in's base, ending in "/". */
  constructor(private readonly serviceUrl: string) {}

  setCollectionAuth(auth: boolean): void {
    this.collectionAllowed = auth;
  }

  async setup({ appKey, timeout }: { appKey: string; channel: string; timeout: number }): Promise<void> {
    this.appKey = appKey;
    this.timeout = timeout;
  }

  async preLogin({ timeout }: { timeout: number; enableSms: boolean }): Promise<void> {
    await this.fetchNumber(timeout).catch(() => undefined);
  }

  async isInitSuccess(): Promise<OneTapResult> {
    return { result: this.appKey !== "" && this.collectionAllowed };
  }

  async checkVerifyEnable(): Promise<OneTapResult> {
    try {
      await this.fetchNumber(this.timeout);
      return { result: true };
    } catch {
      return { result: false };
    }
  }

  setCustomAuthorizationView(view: OneTapAuthorizationView): void {
    this.view = view;
  }

  /** The stand-in closes its page whatever the answer, as it has no other way to be dismissed. */
  async loginAuth({ timeout }: { autoDismiss: boolean; timeout: number }): Promise<OneTapLoginAnswer> {
    if (!(await this.isInitSuccess()).result)
      return { code: oneTapFailureCode, message: oneTapTexts.notSetUp };
    let number: string;
    try {
      number = await this.fetchNumber(timeout);
    } catch {
      return { code: oneTapUnavailableCode, message: oneTapTexts.unavailable };
    }
    const page = showAuthorizationPage(number, this.view);
    try {
      const choice = await page.choice;
      if (choice === "closed") return { code: oneTapCancelledCode, message: oneTapTexts.cancelled };
      if (choice === "otherNumber") return { code: oneTapOtherNumberCode, message: oneTapTexts.otherNumber };
      const reply = await fetchJson(`${this.serviceUrl}token`, { method: "POST" }, timeout);
      return typeof reply.token === "string"
        ? { code: oneTapSuccessCode, message: reply.token }
        : { code: oneTapFailureCode, message: oneTapTexts.noToken };
    } catch {
      return { code: oneTapFailureCode, message: oneTapTexts.noToken };
    } finally {
      page.close();
    }
  }

  /** Asked afresh each time: whether the carrier can see this device changes with the network. */
  private async fetchNumber(timeout: number): Promise<string> {
    const reply = await fetchJson(`${this.serviceUrl}number`, {}, timeout);
    if (typeof reply.number !== "string") throw new Error(oneTapTexts.unavailable);
    return reply.number;
  }
}
