// For the user views' tests: the app's user state signed in as one user, users made from a few fields, and
// a router that records the pages pushed.
import { vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { User } from "../../models/user.ts";
import { UserState } from "../../states/user_state.ts";

export const signedInId = "me";

export function makeUser(fields: JsonMap = {}): User {
  return new User({ userId: "other", gender: 1, createdAt: 0, nickName: "阿杰", cid: 100002, ...fields });
}

export interface UserViewsFixture {
  userState: UserState;
  pushNamed: ReturnType<typeof vi.fn>;
}

/** Signed in as "me" with the settings "state" given; pushes are recorded, never navigated. */
export function registerUserViews(settingsState = 0): UserViewsFixture {
  const userState = new UserState();
  userState.setCurUser(makeUser({ userId: signedInId, settings: JSON.stringify({ state: settingsState }) }));
  locator.registerSingleton(ClUserState, userState);
  const router = new ClRouterManager();
  const pushNamed = vi.fn(async () => null);
  router.pushNamed = pushNamed;
  locator.registerSingleton(ClRouterManager, router);
  return { userState, pushNamed };
}
