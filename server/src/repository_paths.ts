// Settings name folders relative to the repository, whatever the working directory of the process.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

const repositoryRoot = fileURLToPath(new URL("../../", import.meta.url));

export function inRepository(path: string): string {
  return resolve(repositoryRoot, path);
}
