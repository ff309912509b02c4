// The stored objects the demo content names (the pictures and the voice of the seeded emotion bottle),
// shipped with the server under "server/seeded_objects/<directory>/<name>" and put into the deployment's
// object folder beside the uploads. An object already there is left as it is: keys are never overwritten.
import { randomUUID } from "node:crypto";
import { copyFileSync, linkSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { ServerSettings } from "../../../settings/settings.ts";
import { inRepository } from "../repository_paths.ts";
import { objectDirectories } from "./object_key.ts";
import { objectFolderOf } from "./object_storage.ts";

const seededObjectsFolder = inRepository("server/seeded_objects");

function isErrorCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}

function namesIn(folder: string): string[] {
  try {
    return readdirSync(folder).filter((name) => !name.startsWith("."));
  } catch (error) {
    if (isErrorCode(error, "ENOENT")) return [];
    throw error;
  }
}

/** The seeded objects' keys ("<directory>/<name>"). */
export function seededObjectKeys(): string[] {
  return objectDirectories.flatMap((directory) =>
    namesIn(join(seededObjectsFolder, directory)).map((name) => `${directory}/${name}`),
  );
}

export function storeSeededObjects(settings: ServerSettings): void {
  const root = objectFolderOf(settings);
  for (const key of seededObjectKeys()) {
    const directory = join(root, key, "..");
    mkdirSync(directory, { recursive: true });
    // Copied aside, then linked into place, as uploads are: a reader never sees half an object.
    const temporary = join(directory, `.seed-${randomUUID()}`);
    copyFileSync(join(seededObjectsFolder, key), temporary);
    try {
      linkSync(temporary, join(root, key));
    } catch (error) {
      if (!isErrorCode(error, "EEXIST")) throw error;
    } finally {
      rmSync(temporary, { force: true });
    }
  }
}
