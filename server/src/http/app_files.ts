// The built app at "/", with index.html for any other page path so the single-page app's own routes load.
// The build leaves a brotli and a gzip copy beside each larger file, sent to browsers that accept them. The
// build's own scripts and styles carry a hash of their content in their names, so a browser keeps them for a
// year without asking again; everything else (index.html above all, which names the current ones) is
// checked with the server on every use.
import { existsSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { apiTexts, isApiPath } from "../envelope/api_routes.ts";

export const notBuiltText = "Tessaro 应用尚未构建：请先运行 npm run build。";
const notFoundText = "页面不存在";
/** The bundler's output names: name, "-", an 8-character content hash, extension. */
const hashedName = /-[\w-]{8}\.[a-z0-9]+$/i;

const immutable = "public, max-age=31536000, immutable";
const revalidate = "no-cache";

export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  const built = existsSync(appDir);
  const hashedDir = join(appDir, "assets");
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        // A compressed copy stands for its file.
        const file = path.replace(/\.(br|gz)$/, "");
        const hashed = dirname(file) === hashedDir && hashedName.test(basename(file));
        reply.header("cache-control", hashed ? immutable : revalidate);
      },
    });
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
