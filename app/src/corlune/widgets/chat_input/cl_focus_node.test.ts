// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClFocusNode } from "./cl_focus_node.ts";

// Editors left in the document would carry over into the next test.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The field is appended to the document because a detached element cannot take the focus.
 */
function editor(): HTMLTextAreaElement {
  return document.body.appendChild(document.createElement("textarea"));
}

describe("focus node", () => {
  it("gives its editor the focus and tells its listeners once", () => {
    const node = new ClFocusNode();
    const field = editor();
    node.attach(field);
    const listener = vi.fn();
    node.addListener(listener);
    // No focus handler is wired to the field here, so the single notification comes from the
    // node's own setHasFocus.
    node.requestFocus();
    expect(document.activeElement).toBe(field);
    expect(node.hasFocus).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("focuses an editor that comes on screen after the request, unless the focus was taken away first", () => {
    const early = new ClFocusNode();
    early.requestFocus();
    const field = editor();
    early.attach(field);
    expect(document.activeElement).toBe(field);

    const withdrawn = new ClFocusNode();
    withdrawn.requestFocus();
    withdrawn.unfocus();
    withdrawn.attach(editor());
    // unfocus cleared the pending request, so attaching the second editor leaves the focus on the
    // first.
    expect(document.activeElement).toBe(field);
  });
});
