// The signed-in user: the framework's user cache and current id, plus the sign-in token every server call
// carries. Still to come: the relations, the settings rows and the account operations.
import { ClUser } from "../corlune/models/cl_user.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";

export class UserState extends ClUserState<ClUser> {
  /** The token of the last successful sign-in; a sign-out leaves it. */
  token: string | null = null;

  /** The sink of every reply that carries a user: a map becomes a user, which enters the cache. */
  override updateStateUser(user: ClUser | JsonMap | null | undefined): void {
    if (user === null || user === undefined) return;
    this.setUser(user instanceof ClUser ? user : new ClUser(user));
  }
}
