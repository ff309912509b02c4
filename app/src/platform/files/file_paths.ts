// Path arithmetic for the app's files. Joined names may not climb out of their base directory.

export const pathSeparator = "/";

/** base followed by the separator and a relative path of plain names ("image", "image/thumbs"). */
export function joinPath(base: string, relative: string): string {
  const names = relative.split(pathSeparator);
  if (names.some((name) => name === "" || name === "." || name === "..")) {
    throw new Error(`not a relative path of plain names: "${relative}"`);
  }
  return base.endsWith(pathSeparator) ? base + relative : base + pathSeparator + relative;
}

export function parentPath(path: string): string {
  const cut = path.lastIndexOf(pathSeparator);
  return cut <= 0 ? pathSeparator : path.slice(0, cut);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf(pathSeparator) + 1);
}
