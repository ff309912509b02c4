/*
 * Checks how parseRichText cuts a text, using builders that tag each piece with its kind, so one
 * comparison covers kind, content and order.
 */
import { describe, expect, it } from "vitest";
import { parseRichText } from "./app_rich_text.ts";

/** Each span as [kind, piece], kind a for mention, t for plain, u for link. */
function spans(text: string | null | undefined): Array<[string, string]> {
  return parseRichText<[string, string]>(
    text,
    (piece) => ["a", piece],
    (piece) => ["t", piece],
    (piece) => ["u", piece],
  );
}

describe("parseRichText", () => {
  // A link that ends the text is followed by a plain " ", a mention without a closing blank stays
  // plain, and two adjacent mentions have an empty plain piece between them. "a.b" fails because a
  // link needs two characters before its dot.
  it.each([
    [null, []],
    ["", []],
    ["纯文本", [["t", "纯文本"]]],
    [
      "看这里 www.example.com",
      [
        ["t", "看这里 "],
        ["u", "www.example.com"],
        ["t", " "],
      ],
    ],
    [
      "https://Example.COM/a?b=1&c='x' 结尾",
      [
        ["u", "https://Example.COM/a?b=1&c='x'"],
        ["t", " 结尾"],
      ],
    ],
    [
      "hi @小明 and more",
      [
        ["t", "hi "],
        ["a", "@小明 "],
        ["t", "and more"],
      ],
    ],
    ["hi @小明", [["t", "hi @小明"]]],
    ["a.b is no link", [["t", "a.b is no link"]]],
    [
      "@甲 @乙 ",
      [
        ["a", "@甲 "],
        ["t", ""],
        ["a", "@乙 "],
      ],
    ],
  ])("splits %j", (text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  // The path characters are ASCII only, so the link stops after the slash and "路径" falls to the
  // plain piece.
  it("keeps a scheme-less address and the words around it in text order", () => {
    expect(spans("去 example.cn/路径 看看")).toEqual([
      ["t", "去 "],
      ["u", "example.cn/"],
      ["t", "路径 看看"],
    ]);
  });
});
