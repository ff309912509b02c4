// Every known item description, by item id, from the latest description download. Entries are replaced,
// never removed.
import type { PackageDes } from "./package_des.ts";

const descriptions = new Map<number, PackageDes>();

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide store reached by name from every view.
export class PackageDesStore {
  static find(itemId: number): PackageDes | null {
    return descriptions.get(itemId) ?? null;
  }

  static updateItem(des: PackageDes): void {
    descriptions.set(des.itemId, des);
  }
}
