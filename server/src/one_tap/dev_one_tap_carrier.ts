// The development carrier stand-in of one-tap sign-in. The carrier knows the number of the device's SIM
// card; here every device gets the number of a setting. GET /dev/one-tap/number answers it masked (what the
// authorization page shows), POST /dev/one-tap/token a login token for it, which user/signin exchanges for
// the number. Registered only in development: it signs anyone in as that number.
import type { FastifyInstance } from "fastify";
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { issueOneTapToken } from "./one_tap_tokens.ts";

export const devOneTapTexts = { unavailable: "本机号码不可用,请使用手机号登录" } as const;

/** The number as carriers show it before consent: the first three and last four digits. */
export function maskedPhone(phone: string): string {
  return phone.length < 8 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export function registerDevOneTapCarrier(
  app: FastifyInstance,
  { settings, db, now }: { settings: ServerSettings; db: Database; now: () => number },
): void {
  const devicePhone = (): string => {
    if (settings.oneTapPhone === "") throw new ApiError(404, devOneTapTexts.unavailable);
    return settings.oneTapPhone;
  };
  app.get("/dev/one-tap/number", () => ({ number: maskedPhone(devicePhone()) }));
  app.post("/dev/one-tap/token", () => ({ token: issueOneTapToken(db, devicePhone(), now()) }));
}
