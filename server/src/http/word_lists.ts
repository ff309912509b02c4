// The word-list bucket: three seeded files, each the Base64 text of one word a line, served by plain GET
// without signing. They live under their own prefix so that they never clash with the built app's /assets/.
import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";

/** The path the app's word-list base URL points to on this server. */
export const wordListPrefix = "/wordlists";
const wordListNames = ["keywords", "disu", "yinliu"] as const;

export function registerWordLists(app: FastifyInstance): void {
  for (const name of wordListNames) {
    // Read once at start: the files are part of the server, not data that changes while it runs.
    const body = readFileSync(new URL(`../word_lists/${name}.txt`, import.meta.url), "utf8");
    app.get(`${wordListPrefix}/assets/${name}.txt`, (_request, reply) => {
      reply.type("text/plain; charset=utf-8").send(body);
    });
  }
}
