// Which of the app's optional pictures the build ships: the tag pictures under "assets/images/tagsIcon/" are
// listed at build time, so a view knows without a request whether a tag's picture is an asset of the app or
// must come from object storage.
import { existsSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const publicDir = fileURLToPath(new URL("../public/", import.meta.url));
const tagIconDir = "assets/images/tagsIcon";

/** The asset paths ("assets/images/tagsIcon/<folder>/<file>") of every tag picture in the public folder. */
export function tagIconAssets(): string[] {
  const root = `${publicDir}${tagIconDir}`;
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice(publicDir.length).replaceAll("\\", "/")}/${entry.name}`)
    .sort();
}
