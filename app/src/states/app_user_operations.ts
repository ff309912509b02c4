// The user state's operations that the app state and the tab navigator call. The user state gains them with
// the sign-in road; reaching them through this one seam lets the callers work before and after, an absent
// operation doing nothing.
import { locator } from "../corlune/services/locator/locator.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { UserConfig } from "../models/user_config.ts";

export interface AppUserOperations {
  updateConfigs(rows: UserConfig[]): void;
  initConfigs(): Promise<void>;
  fetchRelationShip(friends: boolean, black: boolean, blocked: boolean): Promise<void>;
  signout(): Promise<void>;
}

export function appUserOperations(): AppUserOperations {
  const userState = locator.get(ClUserState) as Partial<AppUserOperations>;
  return {
    updateConfigs: (rows) => userState.updateConfigs?.(rows),
    initConfigs: async () => userState.initConfigs?.(),
    fetchRelationShip: async (friends, black, blocked) =>
      userState.fetchRelationShip?.(friends, black, blocked),
    signout: async () => userState.signout?.(),
  };
}
