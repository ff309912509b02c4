// Answers of the WeChat client, told apart by class.

/** The SDK's error codes that the app can receive. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  unsupported: -5,
} as const;

export abstract class WechatResponse {
  constructor(
    readonly errCode: number,
    readonly errStr: string | null = null,
  ) {}
}

export class WechatShareResponse extends WechatResponse {}
