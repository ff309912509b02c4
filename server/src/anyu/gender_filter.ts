// The caller's choice of whom to meet ("anyuGenderFilter"): 0 everyone, 1 men, 2 women (gender 2 or 3).
import { type UserRow, userFields } from "../users/user_store.ts";

export function fitsGenderFilter(caller: UserRow, candidate: UserRow): boolean {
  const filter = userFields(caller).anyuGenderFilter;
  if (filter === 1) return candidate.gender === 1;
  if (filter === 2) return candidate.gender === 2 || candidate.gender === 3;
  return true;
}
