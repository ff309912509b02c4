// The framework's user: the few fields the framework itself needs, kept in the local table user. The app's
// user model extends it and writes the rest of the row.
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import type { ClIdentifiedUser } from "../states/cl_user_state.ts";
import { userTable } from "./cl_local_tables.ts";
import { readInt, readText, requireText } from "./cl_map_reader.ts";
import { insertRow } from "./cl_table_rows.ts";

/** Gender 3 is shown and stored like 2. */
const genderStoredAsFemale = 3;
const female = 2;

export class ClUser implements ClIdentifiedUser {
  readonly userId: string;
  /** 0 not set, 1 male, 2 female, 3 shown as 2. */
  gender: number;
  /** Object-storage key of the avatar. */
  icon: string | null;

  constructor(map: JsonMap) {
    this.userId = requireText(map, "userId");
    this.gender = readInt(map, "gender") ?? 0;
    this.icon = readText(map, "icon");
  }

  /** The user's row of table user. */
  toMap(): JsonMap {
    return {
      userId: this.userId,
      gender: this.gender === genderStoredAsFemale ? female : this.gender,
      icon: this.icon,
    };
  }

  /** Stores the row, replacing the row of the same user. */
  async save(): Promise<void> {
    await insertRow(userTable.name, this.toMap(), { replace: true });
  }
}
