// The three answers that steer the deck (wanted types, wanted gender, own opening line), checked and saved
// together by the guided set-up and the match filter.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { checkTextLimit, textLimits } from "../../models/text_limits.ts";
import type { User } from "../../models/user.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const emptyWantLeixingsText = "期望类型不能为空";
export const emptyIntroText = "开场白不能为空";

export interface AnyuAnswers {
  wantLeixings: readonly string[];
  anyuGenderFilter: number | null;
  intro: string;
}

export function signedInUser(): User | null {
  return locator.get(ClUserState).curUser as User | null;
}

/**
 * Refuses empty types first, then an empty line (blanks are text) or one longer than the server takes; then saves all three in one change under
 * the loading toast.
 */
export async function saveAnyuAnswers(answers: AnyuAnswers): Promise<void> {
  if (answers.wantLeixings.length === 0) throw new Error(emptyWantLeixingsText);
  if (answers.intro.length === 0) throw new Error(emptyIntroText);
  checkTextLimit(answers.intro, textLimits.intro);
  const closeLoading = EasyToast.showLoading();
  try {
    await (locator.get(ClUserState) as UserState).updateUser(currentUserId(), {
      wantLeixings: [...answers.wantLeixings],
      anyuGenderFilter: answers.anyuGenderFilter,
      intro: answers.intro,
    });
  } finally {
    closeLoading();
  }
}

/** The wanted-types picker; the chosen list, or null when it was left without one. */
export async function pickWantLeixings(current: readonly string[]): Promise<string[] | null> {
  const chosen = await locator
    .get(ClRouterManager)
    .pushNamed<RouteResults["userLeixings"]>("userLeixings", { current: [...current] });
  return Array.isArray(chosen) ? chosen : null;
}
