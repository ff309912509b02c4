// One exchange of the synchronised tables with the server function app/sync. The user preference
// "syncedAtMap" holds, per table, the time of the last exchange that sent or received its rows: local rows
// changed after it have not been sent yet. The map is written back only after a successful exchange, so a
// failure sends the same rows again next time; two overlapping exchanges each write the map they read at
// their start, and the one written last wins.
import { ClLocatorManager } from "../services/locator/cl_locator_manager.ts";
import { locator } from "../services/locator/locator.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { isJsonMap, readInt, readMap, readMapList } from "./cl_map_reader.ts";
import type { ClSyncEntity } from "./cl_sync_entity.ts";

const syncedAtMapKey = "syncedAtMap";

/**
 * Sends each prototype's table's unsent rows with the table's last exchange time and saves the rows the
 * server answers. Gives, by table name, the entities received and saved; an empty map when nothing was
 * exchanged. A timer run (fromTimer) with nothing to send sends nothing; any other run always asks, which
 * fetches the changes made on other devices.
 */
export async function syncEntities<E extends ClSyncEntity>(
  fromTimer: boolean,
  prototypes: readonly E[],
): Promise<Record<string, E[]>> {
  if (prototypes.length === 0) return {};
  const preferences = locator.get(ClStorageManager).preferences;
  const syncedAtMap = preferences.getJson(syncedAtMapKey);

  const syncingMap: JsonMap = {};
  let nothingToSend = true;
  for (const prototype of prototypes) {
    const table = prototype.tableName;
    const at = readInt(syncedAtMap, table);
    const list = await prototype.queryUnsyncedList(at);
    syncingMap[table] = { at, list: list.map((entity) => entity.toJson()) };
    if (list.length > 0) {
      nothingToSend = false;
      syncedAtMap[table] = Date.now();
    }
  }
  if (fromTimer && nothingToSend) return {};

  const reply = await ClLocatorManager.requestManager.invokeFunction("app", "sync", { syncingMap });

  const received: Record<string, E[]> = {};
  for (const [table, entry] of Object.entries(readMap(reply, "map") ?? {})) {
    const prototype = prototypes.find((candidate) => candidate.tableName === table);
    if (prototype === undefined) continue;
    if (!isJsonMap(entry)) throw new TypeError(`the sync reply's "${table}" must be a map`);
    const rows = readMapList(entry, "list") ?? [];
    const entities = rows.map((row) => prototype.fromJson(row) as E);
    await Promise.all(entities.map((entity) => entity.saveToDB()));
    received[table] = entities;
    if (entities.length > 0) syncedAtMap[table] = Date.now();
  }

  await preferences.setJson(syncedAtMapKey, syncedAtMap);
  return received;
}
