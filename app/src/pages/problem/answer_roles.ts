// Who may do what with an answer and its replies on the answer details page.
import type { ForumComment } from "../../models/forum_comment.ts";

export type AnswerMenuEntry = "修改" | "删除" | "举报" | "取消";

/** The action sheet's entries for the pressed item: the answer itself, or one of its replies. */
export function answerMenuEntries(
  pressed: Pick<ForumComment, "userId">,
  answer: Pick<ForumComment, "userId">,
  isAnswer: boolean,
  currentUserId: string | null,
): AnswerMenuEntry[] {
  const ownsPressed = pressed.userId === currentUserId;
  if (isAnswer) return ownsPressed ? ["修改", "删除", "取消"] : ["举报", "取消"];
  if (ownsPressed) return ["删除", "取消"];
  if (answer.userId === currentUserId) return ["举报", "删除", "取消"];
  return ["举报", "取消"];
}

/** The editor's picture places: the pictures, then the add tile below nine, padded to whole rows of three. */
export function picturePlaces(count: number): { places: number; rows: number } {
  const places = count < 9 ? count + 1 : 9;
  return { places, rows: Math.ceil(places / 3) };
}

/** Whether two `aboutMe` values differ, compared by value (they are maps from the server). */
export function aboutMeDiffers(before: unknown, after: unknown): boolean {
  return JSON.stringify(before ?? null) !== JSON.stringify(after ?? null);
}
