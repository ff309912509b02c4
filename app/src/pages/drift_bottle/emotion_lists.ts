// The six emotions an emotion bottle can carry, in their fixed order, each with the colour it shows in.
import type { ClColor } from "../../corlune/states/cl_color.ts";

export interface EmotionRecord {
  readonly name: string;
  readonly color: ClColor;
}

export const emotionLists: readonly EmotionRecord[] = [
  { name: "无聊", color: 0xff7c4b00 },
  { name: "高兴", color: 0xfff35336 },
  { name: "孤独", color: 0xff425066 },
  { name: "难过", color: 0xff808080 },
  { name: "气愤", color: 0xff4c221b },
  { name: "压力", color: 0xff665757 },
];

/** The colour of the first emotion of that name, or null. */
export function emotionColor(name: string): ClColor | null {
  return emotionLists.find((emotion) => emotion.name === name)?.color ?? null;
}
