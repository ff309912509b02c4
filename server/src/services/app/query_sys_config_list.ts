// app/querySysConfigList: every entry of the system configuration; values are texts.
import type { ServerFunction } from "../../functions/server_function.ts";

interface SysConfigRow {
  tag: string;
  android: string | null;
  ios: string | null;
  value: string;
}

/** Absent platform values are left out rather than sent as null, which the phone would refuse as not text. */
function entry({ tag, android, ios, value }: SysConfigRow): Record<string, string> {
  return {
    tag,
    value,
    ...(android === null ? {} : { android }),
    ...(ios === null ? {} : { ios }),
  };
}

export const querySysConfigList: ServerFunction = {
  service: "app",
  name: "querySysConfigList",
  auth: true,
  readOnly: true,
  schema: { type: "object" },
  handler: (ctx) => ({
    rows: (
      ctx.db.prepare("SELECT tag, android, ios, value FROM sysConfigs ORDER BY tag").all() as SysConfigRow[]
    ).map(entry),
  }),
};
