import { describe, expect, it } from "vitest";
import { Log2 } from "../../models/log2.ts";
import { replyDialogTexts } from "./anyu_reply_dialog_vm.ts";

describe("the reply dialog's texts", () => {
  it.each<[string, Record<string, unknown>, { label: string; text: string }]>([
    [
      "a note",
      { type: 1, msg: "周末去爬山吗", content: "开场白" },
      { label: "TA的纸条：", text: "周末去爬山吗" },
    ],
    ["a note without text", { type: 1, msg: null }, { label: "TA的纸条：", text: "" }],
    [
      "a code-word pairing",
      { type: 10, msg: "暗号", content: "我的开场白" },
      { label: "TA的开场白：", text: "我的开场白" },
    ],
    ["a record without an opening line", { type: 7, content: null }, { label: "TA的开场白：", text: "" }],
  ])("for %s", (_, map, texts) => {
    expect(replyDialogTexts(new Log2(map))).toEqual(texts);
  });
});
