/*
 * Checks how the framework's user is read from a map, turned into a row and stored. A subclass
 * with an extra column stands in for an app's model, which shows that save writes whatever the
 * overridden toMap returns. Each test starts with a new database.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../services/locator/locator.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClUser } from "./cl_user.ts";
import { registerModelServices } from "./test_model_services.ts";

/** A user model that writes one more column, as the app's does. */
class NamedUser extends ClUser {
  readonly nickName: string;

  constructor(map: JsonMap) {
    super(map);
    this.nickName = map.nickName as string;
  }

  override toMap(): JsonMap {
    return { ...super.toMap(), nickName: this.nickName };
  }
}

beforeEach(async () => {
  await registerModelServices("u1");
});

describe("ClUser", () => {
  // Only 3 changes, and only in the row: toMap writes it as 2, while the gender field of the
  // object keeps 3.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
  ])("writes gender %i as %i", (gender, written) => {
    expect(new ClUser({ userId: "u", gender }).toMap()).toEqual({ userId: "u", gender: written, icon: null });
  });

  it("reads an absent gender as 0 and needs a user id", () => {
    expect(new ClUser({ userId: "u", icon: "k.jpg" })).toMatchObject({ gender: 0, icon: "k.jpg" });
    expect(() => new ClUser({ gender: 1 })).toThrow(TypeError);
  });

  it("saves its row, replacing the row of the same user", async () => {
    await new NamedUser({ userId: "u", gender: 3, icon: "a.jpg", nickName: "小雨" }).save();
    await new NamedUser({ userId: "v", gender: 1, nickName: "阿杰" }).save();
    // The whole row of "u" is replaced, not merged: this map has no icon, so null is written and
    // the earlier "a.jpg" is gone.
    await new NamedUser({ userId: "u", gender: 2, nickName: "小雨2" }).save();

    const db = await locator.get(ClStorageManager).getDatabase();
    expect(await db.query("select userId, gender, icon, nickName from user order by userId")).toEqual([
      { userId: "u", gender: 2, icon: null, nickName: "小雨2" },
      { userId: "v", gender: 1, icon: null, nickName: "阿杰" },
    ]);
  });
});
