/*
 * Checks what onRefactor does to a half-typed reply: a draft is set on one view model, a newer one
 * is merged into it, and the draft must survive only if the target's id is unchanged.
 */
import { describe, expect, it } from "vitest";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import { ForumTimelineInputVM } from "./forum_timeline_input_vm.ts";

/**
 * Two calls with one id give separate objects, so the first case proves that targets are compared
 * by id.
 */
const post = (id: string) =>
  new ForumArticle({ id, userId: "u", createdAt: 1, group: "ForumTimeline", channel: "forum" });

describe("the reply bar's text across rebuilds", () => {
  it.each([
    ["the same target keeps it", post("a"), post("a"), "草稿"],
    ["another target empties it", post("a"), post("b"), ""],
    ["a first target after none empties it", null, post("a"), ""],
    ["losing the target empties it", post("a"), null, ""],
  ])("%s", (_case, before: ForumBase | null, after: ForumBase | null, text) => {
    const focusNode = new ClFocusNode();
    const kept = new ForumTimelineInputVM(before, focusNode);
    kept.setText("草稿");
    kept.onRefactor(new ForumTimelineInputVM(after, focusNode));
    expect(kept.text).toBe(text);
    // Identity check: even an equal target is replaced by the newer object.
    expect(kept.forum).toBe(after);
  });
});
