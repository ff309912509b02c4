// The form of an object key: "<directory>/<name>", the name being an optional prefix, 32 lower-case hexadecimal
// digits, the scramble flag and an optional extension. Only keys of this form are ever stored or served, so a key can name
// nothing but a single file directly inside one of the storage directories.

export interface ObjectKey {
  directory: string;
  name: string;
}

const keyPattern =
  /^(image|voice|encrypt_image|encrypt_voice)\/((?:[A-Za-z]+_)?[0-9a-f]{32}_([01])(?:\.[A-Za-z0-9]{1,8})?)$/;
const scrambledDirectoryPrefix = "encrypt_";

export const objectDirectories = ["image", "voice", "encrypt_image", "encrypt_voice"] as const;

/**
 * The key's parts, or null when it is not of the key form or its scramble flag does not suit its directory:
 * scrambled files (flag 1) live only in "encrypt_" directories, plain ones (flag 0) only outside them.
 */
export function parseObjectKey(key: string): ObjectKey | null {
  const match = keyPattern.exec(key);
  if (match === null) return null;
  const [, directory, name, flag] = match;
  if (directory.startsWith(scrambledDirectoryPrefix) !== (flag === "1")) return null;
  return { directory, name };
}
