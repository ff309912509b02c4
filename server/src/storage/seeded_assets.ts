// The pictures the descriptions name ("assets/dressUp_<group>_<id>_0.<ext>", "assets/item_<id>_0.png") and
// the app icon that shared cards show ("assets/appicon.png"),
// shipped with the server and served read-only from the storage directory "assets". Each file gets its own
// exact route, so the built app's own /assets/ files are never shadowed.
import { readdirSync, readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { inRepository } from "../repository_paths.ts";
import { objectContentType } from "./object_content_type.ts";

export const seededAssetsFolder = inRepository("server/seeded_assets");
export const seededAssetsDirectory = "assets";

export function seededAssetNames(): string[] {
  return readdirSync(seededAssetsFolder).filter((name) => !name.startsWith("."));
}

export function registerSeededAssets(app: FastifyInstance): void {
  for (const name of seededAssetNames()) {
    // Read once at start: the files are part of the server, not data that changes while it runs.
    const bytes = readFileSync(`${seededAssetsFolder}/${name}`);
    app.get(`/${seededAssetsDirectory}/${name}`, (_request, reply) => {
      reply.header("x-content-type-options", "nosniff").type(objectContentType(name)).send(bytes);
    });
  }
}
