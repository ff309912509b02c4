// What the signed-in user may see of others in the user views. While the signed-in user's settings "state"
// is 2 or more, other users are shown by their number only and their avatars open nothing.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";

const othersMaskedFromState = 2;

export function viewerState(): UserState {
  return locator.get(ClUserState) as UserState;
}

/** Whether the user is not the signed-in user while the signed-in user's settings mask others. */
export function isMaskedForViewer(user: User | null): boolean {
  const state = viewerState();
  return state.settingsState >= othersMaskedFromState && user?.userId !== state.curUserId;
}
