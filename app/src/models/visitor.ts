// A profile visit between two users, the visit report (at most one a minute per visited user from this
// phone) and the visitor queries.
import { isJsonMap, readInt, readText } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import type { UserState } from "../states/user_state.ts";
import { User } from "./user.ts";

const visitorMapKey = "visitorMap";
const repeatWindowMs = 60_000;

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("app", functionName, params);
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class Visitor {
  readonly userId: string;
  readonly otherId: string;
  readonly count: number;
  readonly updatedAt: number;
  readonly createdAt: number;

  constructor(map: JsonMap) {
    this.userId = readText(map, "userId") ?? "";
    this.otherId = readText(map, "otherId") ?? "";
    this.count = readInt(map, "count") ?? 0;
    this.updatedAt = readInt(map, "updatedAt") ?? 0;
    this.createdAt = readInt(map, "createdAt") ?? 0;
  }

  /** The side that is not the signed-in user. */
  getOtherId(): string {
    return this.userId === userState().curUserId ? this.otherId : this.userId;
  }

  /** Reports a visit of the profile; self, administrators, invisible users and repeats within a minute skip. */
  static async visitorUser(userId: string, otherId: string): Promise<void> {
    if (userId === otherId || User.isAdministrator(userId)) return;
    const state = userState();
    const now = Date.now();
    if (now < (state.curUser?.invisibleUnitl ?? 0)) return;
    state.checkAccessWith(otherId);
    const preferences = locator.get(ClStorageManager).preferences;
    const visits = Object.fromEntries(
      Object.entries(preferences.getJson(visitorMapKey)).filter(
        ([, at]) => typeof at === "number" && at + repeatWindowMs >= now,
      ),
    );
    await preferences.setJson(visitorMapKey, visits);
    if (otherId in visits) return;
    const reply = await invoke("visitorUser", { userId, otherId });
    await preferences.setJson(visitorMapKey, { ...visits, [otherId]: Date.now() });
    state.updateStateUser(reply.user as JsonMap | undefined);
    (locator.get(ClChatManager) as ChatManager).sendNotify(otherId, "visitor").catch(() => undefined);
  }

  /** One page of visitors without the users hidden from the signed-in user; "rowCount" counts the server's. */
  static async queryVisitorList(
    nextToken: string | null,
    otherId: string,
    {
      updatedAt = null,
      count = null,
      orderBy = null,
    }: { updatedAt?: number | null; count?: number | null; orderBy?: string | null } = {},
  ): Promise<JsonMap> {
    const reply = await invoke("queryVisitorList", {
      userId: null,
      otherId,
      updatedAt,
      count,
      orderBy,
      nextToken,
    });
    const rows = Array.isArray(reply.rows) ? reply.rows : [];
    const state = userState();
    // The list ends on the server's page, not on the rows left after the filter.
    reply.rowCount = rows.length;
    reply.rows = rows
      .map((row) => {
        if (!isJsonMap(row)) throw new TypeError('"rows" must be a list of maps');
        return new Visitor(row);
      })
      .filter((visitor) => state.isVisible(visitor.getOtherId())) as unknown as JsonMap[];
    return reply;
  }

  static queryVisitorInfo(): Promise<JsonMap> {
    return invoke("queryVisitorInfo", {});
  }
}
