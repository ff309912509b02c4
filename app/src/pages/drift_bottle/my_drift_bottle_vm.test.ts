/*
 * Runs the pick-up comparison on small cases, each giving the stored entries, the rows, the user's
 * two counts, the expected new pick-ups per row and the entries to store afterwards.
 */
import { describe, expect, it } from "vitest";
import { ForumArticle } from "../../models/forum_article.ts";
import { comparePickUpNums } from "./my_drift_bottle_vm.ts";

const row = (id: string, pickUpNum: number) =>
  new ForumArticle({
    id,
    userId: "u",
    group: "driftBottle",
    channel: "driftBottle",
    createdAt: 1,
    pickUpNum,
  });

describe("the pick-up comparison", () => {
  it.each([
    ["5 pick-ups of which 3 were known, counts differing", [["a", 3]], [["a", 5]], [7, 5], [2], [["a", 5]]],
    [
      "the same, counts equal: nothing new, the entry still updated",
      [["a", 3]],
      [["a", 5]],
      [5, 5],
      [0],
      [["a", 5]],
    ],
    ["a bottle never stored: all its pick-ups new", [], [["b", 4]], [4, 0], [4], [["b", 4]]],
    [
      "two entries of one bottle: the later decides",
      [
        ["a", 1],
        ["a", 4],
      ],
      [["a", 5]],
      [6, 0],
      [1],
      [
        ["a", 5],
        ["a", 5],
      ],
    ],
  ] as const)("%s", (_, stored, rows, [pickUpNum, pickUpNumLast], differs, entries) => {
    const records = rows.map(([id, count]) => row(id, count));
    const result = comparePickUpNums(
      records,
      stored.map(([articleId, count]) => ({ articleId, pickUpNum: count })),
      { pickUpNum, pickUpNumLast },
    );
    // The comparison writes into the row objects themselves, so the same records are read after
    // the call. In the duplicate case the first entry gives 5 - 1 = 4, then the second overwrites
    // it with 5 - 4 = 1, and both entries end at 5.
    expect(records.map((record) => record.pickUpNumDiffer)).toEqual(differs);
    expect(result).toEqual(entries.map(([articleId, count]) => ({ articleId, pickUpNum: count })));
  });
});
