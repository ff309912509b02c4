// The fun test's answers: each answer's own score, no move without a choice, and the sum submitted.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { User } from "../../models/user.ts";
import { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { SubjectVM, subjectQuestions } from "./subject_vm.ts";

let userState: UserState;

// The order counts twice. The locator is reset before the user state is registered, and mocks are
// restored before showLoading is stubbed, as restoring afterwards would undo the stub. The stub
// returns an empty function because onTapNext calls it in its finally block.
beforeEach(() => {
  locator.reset();
  userState = new UserState();
  locator.registerSingleton(ClUserState, userState);
  userState.setCurUser(new User({ userId: "me", createdAt: 1 }));
  vi.restoreAllMocks();
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
});

/**
 * Picks the same position in each question. The last onTapNext is the one that submits, so the
 * save has settled when this returns.
 */
async function answerAll(model: SubjectVM, position: number): Promise<void> {
  for (const question of subjectQuestions) {
    model.onTapSelect((question.answers[position] as { score: number }).score);
    await model.onTapNext();
  }
}

describe("the fun test", () => {
  // The sums are ten times the score at that position: 0, 2 and 1 give 0, 20 and 10.
  it.each<[string, number, number]>([
    ["the first answers", 0, 0],
    ["the second answers", 1, 20],
    ["the third answers", 2, 10],
  ])("stores the sum of %s: %j", async (_, position, sum) => {
    const save = vi
      .spyOn(userState, "updateUser")
      .mockResolvedValue(new User({ userId: "me", createdAt: 1 }));
    const opened = vi.fn();
    const model = new SubjectVM(opened);
    await model.initData();
    await answerAll(model, position);
    expect(save).toHaveBeenCalledWith("me", { testScore: sum });
    expect(opened).toHaveBeenCalledOnce();
  });

  it("moves on only with a choice, and back shows the earlier one", async () => {
    const model = new SubjectVM(() => {});
    await model.initData();
    await model.onTapNext();
    expect(model.questionIndex).toBe(0);
    model.onTapSelect(2);
    await model.onTapNext();
    // The second question has no choice yet, hence -1. Going back reads the 2 from chosenScores.
    expect([model.questionIndex, model.currentScore]).toEqual([1, -1]);
    model.onTapPrevious();
    expect([model.questionIndex, model.currentScore]).toEqual([0, 2]);
  });

  it("keeps every choice on the last question when the submit fails", async () => {
    vi.spyOn(userState, "updateUser").mockRejectedValue(new Error("网络异常"));
    const error = vi.spyOn(EasyToast, "showError").mockResolvedValue();
    const model = new SubjectVM(() => {});
    await model.initData();
    await answerAll(model, 1);
    expect(error).toHaveBeenCalled();
    // The rejected save was caught inside onTapNext, so answerAll finished normally. All ten
    // entries are still 2, and a second submit would send the same sum.
    expect([model.isLast, model.chosenScores.every((score) => score === 2)]).toEqual([true, true]);
  });
});
