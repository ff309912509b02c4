// The rules carried by stored file names: the scramble flag after the last "_" (1 stores every byte
// inverted under an "encrypt_" directory), and the extension object keys take from a local file.
import { ClFileHelper } from "../cl_file_helper.ts";

export const unsupportedScrambleText = "不支持的加密方式!";

const scrambledDirectoryPrefix = "encrypt_";
const decimal = /^\d+$/;

/** The integer after the last "_" of the name without its extension; 0 without one or for a non-number. */
export function scrambleFlagOfName(name: string): number {
  const base = ClFileHelper.getUrlNameWithoutExt(name);
  const cut = base.lastIndexOf("_");
  const flag = cut < 0 ? "" : base.slice(cut + 1);
  return decimal.test(flag) ? Number(flag) : 0;
}

/** The flag of the URL's file name, its query (from the last "?") removed first. */
export function scrambleFlagOfUrl(url: string): number {
  const queryStart = url.lastIndexOf("?");
  return scrambleFlagOfName(queryStart < 0 ? url : url.slice(0, queryStart));
}

/** Refuses a flag no stored file may carry: only 0 (plain) and 1 (inverted) exist. */
export function checkScrambleFlag(flag: number): void {
  if (flag > 1) throw new Error(unsupportedScrambleText);
}

/** The directory a file of this flag is stored in: "encrypt_" before dir for a scrambled one. */
export function storedDirectory(dir: string, flag: number): string {
  return flag > 0 ? scrambledDirectoryPrefix + dir : dir;
}

/**
 * The extension an object key takes from a local file: lower-cased, ".jpeg" written ".jpg". Pickers hand
 * out ".jpeg" and upper case, which the picture views, matching extensions exactly, would leave empty.
 */
export function objectKeyExtension(localPath: string): string {
  const extension = ClFileHelper.getUrlExt(localPath).toLowerCase();
  return extension === ".jpeg" ? ".jpg" : extension;
}
