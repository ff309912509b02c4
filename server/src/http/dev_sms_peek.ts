// GET /dev/sms?phone=…: the newest SMS code sent to a phone, for automated tests. Registered only in
// development: it would hand anyone a sign-in code.
import type { FastifyInstance } from "fastify";
import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { peekSmsCode } from "../sms/sms_outbox.ts";

export const devSmsPeekTexts = { none: "没有发送过验证码" } as const;

export function registerDevSmsPeek(app: FastifyInstance, db: Database): void {
  app.get<{ Querystring: { phone?: string } }>("/dev/sms", (request) => {
    const code = typeof request.query.phone === "string" ? peekSmsCode(db, request.query.phone) : null;
    if (code === null) throw new ApiError(404, devSmsPeekTexts.none);
    return { code };
  });
}
