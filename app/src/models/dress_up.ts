// The dress-ups a user has chosen: the user's "dressUp" map, from group to an object whose "id" is the
// chosen dress id (the theme colour's may also carry the user's own "primary").
import { isJsonMap } from "../corlune/models/cl_map_reader.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { User } from "./user.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: views and the chat manager call these as named operations.
export class DressUp {
  /** The user's entry of that group; defaultValue when there is no user or no such entry. */
  static getDressUpInfo(
    user: User | null | undefined,
    group: string,
    options: { defaultValue: JsonMap },
  ): JsonMap;
  static getDressUpInfo(user: User | null | undefined, group: string): JsonMap | null;
  static getDressUpInfo(
    user: User | null | undefined,
    group: string,
    { defaultValue = null }: { defaultValue?: JsonMap | null } = {},
  ): JsonMap | null {
    const entry = user?.dressUp[group];
    return isJsonMap(entry) ? entry : defaultValue;
  }

  /** The signed-in user, whose dress-ups the theme and the own colour follow; null before the user state exists. */
  static get curUser(): User | null {
    return locator.isRegistered(ClUserState) ? (locator.get(ClUserState).curUser as User | null) : null;
  }

  /** The chosen dress id of that group; 0 when there is none. */
  static getDressUpId(user: User | null | undefined, group: string): number {
    const id = DressUp.getDressUpInfo(user, group, { defaultValue: {} }).id;
    return typeof id === "number" && Number.isInteger(id) ? id : 0;
  }
}
