// The title of the user's fun-test result as an orange pill; nothing while the user has no result.
import type { ReactNode } from "react";
import { testResultTitle } from "../../models/test_result_bands.ts";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserPill } from "./user_pill.tsx";

export function UserTestScore({ user, large }: { user: User | null; large: boolean }): ReactNode {
  if (user === null || user.testScore < 0) return null;
  const size = large
    ? { height: h(64), padding: w(29), radius: r(22), fontSize: sp(28) }
    : { height: h(38), padding: w(12), radius: r(12), fontSize: sp(20) };
  return <UserPill {...size} fontWeight={500} text={testResultTitle(user.testScore)} />;
}
