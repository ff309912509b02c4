// The longest texts the server takes in the fields users write, each with the refusal that says so. A
// field checks its text before anything is sent; lengths count UTF-16 units, as the server does.

export interface TextLimit {
  readonly units: number;
  readonly text: string;
}

export const textLimits = {
  nickName: { units: 32, text: "昵称不能多于32字" },
  signature: { units: 100, text: "签名不能多于100字" },
  intro: { units: 140, text: "开场白不能大于140字" },
  post: { units: 5000, text: "内容不能多于5000字" },
} as const satisfies Record<string, TextLimit>;

/** Throws the limit's refusal for a longer text. */
export function checkTextLimit(text: string, limit: TextLimit): void {
  if (text.length > limit.units) throw new Error(limit.text);
}
