// The built app at "/", with index.html for any other page path so the single-page app's own routes load.
import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { apiTexts, isApiPath } from "../envelope/api_routes.ts";

export const notBuiltText = "Tessaro 应用尚未构建：请先运行 npm run build。";
const notFoundText = "页面不存在";

export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(appDir);
  if (built) {
    await app.register(fastifyStatic, { root: appDir, prefix: "/" });
  } else {
    app.get("/", (_request, reply) => {
      reply.type("text/plain; charset=utf-8").send(notBuiltText);
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const api = isApiPath(request.url);
    if (built && !api && (request.method === "GET" || request.method === "HEAD")) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send({ errorMessage: api ? apiTexts.unknownFunction : notFoundText });
  });
}
