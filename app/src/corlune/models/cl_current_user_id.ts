// The signed-in user's id as the models see it: the user state's, or null while nobody is signed in (or no
// user state is registered yet).
import { locator } from "../services/locator/locator.ts";
import { ClUserState } from "../states/cl_user_state.ts";

export function currentUserId(): string | null {
  return locator.isRegistered(ClUserState) ? locator.get(ClUserState).curUserId : null;
}
