// A list reply's "rows", replaced inside the reply by the records made from their maps. A row the record's
// reader refuses makes the whole list fail.
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";

export function replaceRows<T>(reply: JsonMap, toRecord: (row: JsonMap) => T): JsonMap {
  reply.rows = (readMapList(reply, "rows") ?? []).map(toRecord) as unknown as JsonMap[];
  return reply;
}
