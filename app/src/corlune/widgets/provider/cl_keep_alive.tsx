// Keeps a page of a tab view or pager in the tree while it is out of sight, so that its providers keep their
// models. A hidden page stays mounted under `display: none`; a page that is not kept leaves the tree when
// hidden, unless a provider inside it asks to stay (its model's `wantKeepAlive`, read on every build).
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from "react";

interface ClKeepAliveScope {
  /** Asks the enclosing page to stay; the returned function withdraws the request. */
  hold(): () => void;
}

const ClKeepAliveContext = createContext<ClKeepAliveScope | null>(null);

export interface ClKeepAliveProps {
  page: ReactNode;
  keepAlive: boolean;
  /** Whether the page is the one in sight; the tab view or pager that holds it decides. */
  visible?: boolean;
}

export function ClKeepAlive({ page, keepAlive, visible = true }: ClKeepAliveProps) {
  const [holds, setHolds] = useState(0);
  const scope = useMemo<ClKeepAliveScope>(
    () => ({
      hold() {
        setHolds((count) => count + 1);
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          setHolds((count) => count - 1);
        };
      },
    }),
    [],
  );
  if (!visible && !keepAlive && holds === 0) return null;
  return (
    <ClKeepAliveContext.Provider value={scope}>
      <div style={{ display: visible ? "contents" : "none" }}>{page}</div>
    </ClKeepAliveContext.Provider>
  );
}

/** Holds the enclosing `ClKeepAlive` for as long as `wanted` is true and the calling view is mounted. */
export function useKeepAliveRequest(wanted: boolean): void {
  const scope = useContext(ClKeepAliveContext);
  useLayoutEffect(() => (wanted && scope !== null ? scope.hold() : undefined), [scope, wanted]);
}
