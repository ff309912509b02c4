// A bare button around a view that has its own looks (a dialog action, a sheet row).
import type { ReactNode } from "react";

const bare = { all: "unset", display: "block", boxSizing: "border-box", cursor: "pointer" } as const;

export function ClTapTarget({ onTap, children }: { onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button type="button" style={bare} onClick={onTap}>
      {children}
    </button>
  );
}
