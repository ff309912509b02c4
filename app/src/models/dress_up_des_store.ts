// Every known dress-up description, by group and dress id: the built-in ones put in at start and the
// server's rows after every description download. Entries are replaced, never removed.
import type { DressUpDes } from "./dress_up_des.ts";

const groups = new Map<string, Map<number, DressUpDes>>();

// biome-ignore lint/complexity/noStaticOnlyClass: a process-wide store reached by name from every view.
export class DressUpDesStore {
  /** The group's map, created empty when missing. */
  static findGroup(group: string): Map<number, DressUpDes> {
    let map = groups.get(group);
    if (map === undefined) {
      map = new Map();
      groups.set(group, map);
    }
    return map;
  }

  static find(group: string, dressId: number): DressUpDes | null {
    return groups.get(group)?.get(dressId) ?? null;
  }

  static updateItem(des: DressUpDes): void {
    DressUpDesStore.findGroup(des.group).set(des.dressId, des);
  }
}
