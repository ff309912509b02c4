// app/sync: the phone sends its settings rows changed since its last exchange ("at", the phone's clock) and
// receives the caller's rows the server stored since then, less a margin for the difference of the clocks.
// Only the table userConfig is kept; entries of other tables are answered with nothing.
import { ApiError, type FunctionContext, type ServerFunction } from "../../functions/server_function.ts";
import { errorTexts } from "../../http/error_replies.ts";
import {
  listUserConfigRows,
  storeUserConfigRows,
  type UserConfigRow,
} from "../../user_config/user_config_store.ts";
import { requireCaller } from "./acting_user.ts";

export const syncClockMarginMs = 5 * 60 * 1000;

const userConfigRowSchema = {
  type: "object",
  required: ["userId", "modifiedAt", "isDeleted", "id", "groupKey", "extra"],
  properties: {
    userId: { type: "string", maxLength: 64 },
    modifiedAt: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    isDeleted: { enum: [0, 1] },
    id: { type: "string", maxLength: 128 },
    groupKey: { type: "string", maxLength: 128 },
    extra: { type: "string", maxLength: 65536 },
  },
} as const;

interface UserConfigEntry {
  at: number | null;
  list: UserConfigRow[];
}

function holdsJsonMap(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Every row must name the caller and carry a map as "extra". */
function checkRows(ctx: FunctionContext, list: readonly UserConfigRow[]): void {
  for (const row of list) {
    requireCaller(ctx, row.userId);
    // Every device decodes "extra" when it reads the row; a row it cannot read would fail its whole sync.
    if (!holdsJsonMap(row.extra)) throw new ApiError(400, errorTexts.invalidParameters);
  }
}

export const sync: ServerFunction = {
  service: "app",
  name: "sync",
  auth: true,
  schema: {
    type: "object",
    required: ["syncingMap"],
    properties: {
      syncingMap: {
        type: "object",
        properties: {
          userConfig: {
            type: "object",
            required: ["at", "list"],
            properties: {
              at: { type: ["integer", "null"], maximum: Number.MAX_SAFE_INTEGER },
              list: { type: "array", maxItems: 500, items: userConfigRowSchema },
            },
          },
        },
      },
    },
  },
  handler: (ctx) => {
    const entry = (ctx.body.syncingMap as { userConfig?: UserConfigEntry }).userConfig;
    if (entry === undefined) return { map: {} };
    // The envelope lets only signed-in callers reach this function.
    const callerId = ctx.callerId as string;
    checkRows(ctx, entry.list);
    storeUserConfigRows(ctx.db, entry.list, ctx.now);
    const storedAfter = entry.at === null ? null : entry.at - syncClockMarginMs;
    return { map: { userConfig: { list: listUserConfigRows(ctx.db, callerId, storedAfter) } } };
  },
};
