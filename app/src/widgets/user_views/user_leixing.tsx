// The user's personality types, one orange pill each, in the user's order.
import type { ReactNode } from "react";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserPill } from "./user_pill.tsx";

export function UserLeixing({ user }: { user: User | null }): ReactNode {
  if (user === null || user.leixings.length === 0) return null;
  return (
    <div style={{ display: "flex", gap: w(12) }}>
      {user.leixings.map((leixing, index) => (
        <UserPill
          // biome-ignore lint/suspicious/noArrayIndexKey: the types may repeat and keep the user's order.
          key={index}
          text={leixing}
          height={h(38)}
          padding={w(11)}
          radius={r(12)}
          fontSize={sp(20)}
          fontWeight={500}
        />
      ))}
    </div>
  );
}
