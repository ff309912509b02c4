// The page of a route name the app's table does not know.
import type { ReactNode } from "react";

export function ClUnknownRoutePage({ name }: { name: string }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {`No route defined for ${name}`}
    </div>
  );
}
