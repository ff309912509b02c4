/*
 * Checks how the comment review model keeps its rows and its range top in step through refreshes
 * and batch passes. Spies on the static methods of the models, the dialog and the toasts stand in
 * for server and user, while the list logic under test runs for real. Each case refreshes first,
 * because the refresh fills the rows and sets the range top that the batch pass reads.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Admin } from "../../models/admin.ts";
import type { ForumPage } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AdminForumCommentListPageVM } from "./admin_forum_comment_list_vm.ts";

function commentAt(createdAt: number): ForumComment {
  // Built on the prototype without running the constructor, so id and createdAt are the only own
  // fields. The id derives from the time, so two comments with equal times would share an id.
  return Object.assign(Object.create(ForumComment.prototype) as ForumComment, {
    id: `c${createdAt}`,
    createdAt,
  });
}

/**
 * Times must be given newest first: the model takes the range top from the first row without
 * sorting.
 */
function pageOf(times: number[]): ForumPage<ForumComment> {
  return { rows: times.map(commentAt), nextToken: null } as unknown as ForumPage<ForumComment>;
}

function stubToasts(): void {
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => undefined);
  vi.spyOn(EasyToast, "showText").mockReturnValue(() => undefined);
}

// The spies sit on static methods shared by all the cases, so they must be undone or one case's
// answers would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("the comment review page's range", () => {
  it("passes from the tapped comment to the range top, then moves the top down to it", async () => {
    stubToasts();
    vi.spyOn(ForumComment, "queryCommentList").mockResolvedValue(pageOf([500, 400, 300, 200]));
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(0);
    const pass = vi.spyOn(Admin, "passCommentLists").mockResolvedValue();
    const vm = new AdminForumCommentListPageVM(["u1"]);
    await vm.refresh();
    expect(vm.rangeTop).toBe(500);

    // Row 2 is the comment at 300, so the range runs from 300 to 500 with both ends included. The
    // rows at 500, 400 and 300 go, 200 stays, and 300 becomes the new top.
    await vm.passCommentLists(vm.list[2] as ForumComment);
    expect(pass).toHaveBeenLastCalledWith(300, 500, ["u1"]);
    expect(vm.list.map((row) => row.createdAt)).toEqual([200]);
    expect(vm.rangeTop).toBe(300);

    // The second range ends at 300, where the first one began, and not at 500 again.
    await vm.passCommentLists(vm.list[0] as ForumComment);
    expect(pass).toHaveBeenLastCalledWith(200, 300, ["u1"]);
    expect(vm.list).toEqual([]);
  });

  it("a refresh without rows keeps the range top", async () => {
    stubToasts();
    // The replies are used in order: the first refresh sets the top to 500, and the second has no
    // first row to read a time from, so 500 stays.
    vi.spyOn(ForumComment, "queryCommentList")
      .mockResolvedValueOnce(pageOf([500, 400]))
      .mockResolvedValueOnce(pageOf([]));
    const vm = new AdminForumCommentListPageVM(null);
    await vm.refresh();
    await vm.refresh();
    expect(vm.rangeTop).toBe(500);
  });

  // Two ways to end without a change: answer 1 returns before the server call, while answer 0
  // makes one call whose rejection skips the filtering that follows it.
  it.each([
    [1, null],
    [0, new Error("网络错误")],
  ])("a batch answered %i failing with %s keeps the rows", async (choice, failure) => {
    stubToasts();
    vi.spyOn(ForumComment, "queryCommentList").mockResolvedValue(pageOf([500, 400]));
    vi.spyOn(EasyDialog, "confirm").mockResolvedValue(choice);
    const pass = vi.spyOn(Admin, "passCommentLists");
    if (failure === null) pass.mockResolvedValue();
    else pass.mockRejectedValue(failure);
    const vm = new AdminForumCommentListPageVM(null);
    await vm.refresh();
    await vm.passCommentLists(vm.list[1] as ForumComment);
    expect(vm.list.map((row) => row.createdAt)).toEqual([500, 400]);
    expect(pass).toHaveBeenCalledTimes(choice === 0 ? 1 : 0);
  });
});
