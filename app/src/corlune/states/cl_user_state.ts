// The user state base: the process-wide user cache and who is signed in. The app registers its subclass
// under this type.
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClViewState } from "../view_models/cl_view_state.ts";

/** What the state needs of a user: the id it is cached under. */
export interface ClIdentifiedUser {
  readonly userId: string;
}

export abstract class ClUserState<U extends ClIdentifiedUser = ClIdentifiedUser> extends ClViewState {
  /** The user cache, by user id; kept across sign-outs. */
  readonly users = new Map<string, U>();
  /** The signed-in user's id; null while nobody is signed in. Every current user id of the app is this. */
  curUserId: string | null = null;

  /** The signed-in user: the cached user of the current id; null after sign-out. */
  get curUser(): U | null {
    return this.curUserId === null ? null : this.getUser(this.curUserId);
  }

  /** The cached user of that id; null when not cached. */
  getUser(userId: string): U | null {
    return this.users.get(userId) ?? null;
  }

  /** Caches a present user under its id, replacing an older copy; notifies in every case. */
  setUser(user: U | null): void {
    if (user !== null) this.users.set(user.userId, user);
    this.notifyListeners();
  }

  /** Makes the user the signed-in one (null signs out, keeping the cache) and caches it. */
  setCurUser(user: U | null): void {
    this.curUserId = user?.userId ?? null;
    this.setUser(user);
  }

  /** The cached user; the app's subclass also asks its database and the server (force skips the cache). */
  async queryUser(userId: string, _force = false): Promise<U | null> {
    return this.getUser(userId);
  }

  /** The first cached user for which the test holds; null when none. */
  async queryUserEx(test: (user: U) => boolean): Promise<U | null> {
    for (const user of this.users.values()) if (test(user)) return user;
    return null;
  }

  updateStateUsers(list: ReadonlyArray<U | JsonMap> | null | undefined): void {
    for (const entry of list ?? []) this.updateStateUser(entry);
  }

  /** Caches a user, or the user a server map describes; nothing for an absent value. */
  abstract updateStateUser(user: U | JsonMap | null | undefined): void;
}
