// Every failure answers a non-2xx status with {"errorMessage"}: the app shows that text as it is; a text over
// its field's limit is told which field and how long it may be. Bad input never gets a 5xx; an unexpected
// fault does, and is logged without the request's body or headers.
import type { FastifyError, FastifyInstance } from "fastify";
import { ApiError } from "../functions/server_function.ts";
import { tooLongTextOfValidation } from "./too_long_text.ts";

export const errorTexts = {
  invalidParameters: "参数错误",
  tooLarge: "请求内容过大",
  badRequest: "请求无效",
  internal: "服务器内部错误",
} as const;

export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.status).send({ errorMessage: error.message });
    }
    if (error.validation) {
      const tooLong = tooLongTextOfValidation(error.validation);
      return reply.code(400).send({ errorMessage: tooLong ?? errorTexts.invalidParameters });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ errorMessage: errorTexts.tooLarge });
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ errorMessage: errorTexts.badRequest });
    }
    // To stderr (stdout carries the address line scripts read), with the route but never the request.
    console.error(`Internal fault in ${request.method} ${request.routeOptions.url ?? "?"}:`, error);
    return reply.code(500).send({ errorMessage: errorTexts.internal });
  });
}
