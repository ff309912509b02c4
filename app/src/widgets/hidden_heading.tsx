// A page's heading for screen readers only, where the page shows its title as a picture or not at all.
import type { ReactNode } from "react";

export function HiddenHeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h1
      style={{
        position: "absolute",
        width: 1,
        height: 1,
        margin: 0,
        overflow: "hidden",
        clipPath: "inset(50%)",
      }}
    >
      {children}
    </h1>
  );
}
