// A stack navigator for pages whose arguments are live objects (view models, callbacks), so the stack is not
// kept in the URL. Every page of the stack stays mounted, so pages below the top keep their state; only the
// top one takes input. The outermost navigator also answers the browser's and Android's back buttons.
import { type ReactNode, useContext, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { listenToBackButton } from "./cl_back_button.ts";
import { ClNavigatorContext, ClRouteContext } from "./cl_build_context.ts";
import { syncWithBrowserHistory } from "./cl_history_sync.ts";
import styles from "./cl_navigator.module.css";
import type { ClNavigatorObserver } from "./cl_navigator_observer.ts";
import { ClNavigatorState, type ClRouteEntry, type ClRouteGenerator } from "./cl_navigator_state.ts";

export interface ClNavigatorProps {
  /** The name of the first page, made by `onGenerateRoute`; "/" unless given. */
  initialRoute?: string;
  onGenerateRoute: ClRouteGenerator;
  /** Observers attached to this navigator while it is mounted. */
  observers?: readonly ClNavigatorObserver[];
}

function pageClassName(entry: ClRouteEntry, covered: boolean): string {
  const { transition } = entry.route;
  const classes = [styles.page];
  if (covered) classes.push(styles.covered);
  if (entry.phase === "entering") classes.push(transition.enterClassName);
  if (entry.phase === "exiting") classes.push(styles.leaving, transition.exitClassName);
  return classes.join(" ");
}

export function ClNavigator({
  initialRoute = "/",
  onGenerateRoute,
  observers = [],
}: ClNavigatorProps): ReactNode {
  const outer = useContext(ClNavigatorContext);
  const [navigator] = useState(
    () => new ClNavigatorState(onGenerateRoute({ name: initialRoute }), onGenerateRoute),
  );
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the navigator is made once; its observers and its place in the tree are fixed for its life.
  useLayoutEffect(() => {
    navigator.attach(observers);
    const stopSystemBack =
      outer === null ? [syncWithBrowserHistory(navigator), listenToBackButton(navigator)] : [];
    return () => {
      for (const stop of stopSystemBack) stop();
      navigator.dispose();
    };
  }, [navigator]);

  const stack = entries.filter((entry) => entry.phase === "entering" || entry.phase === "shown");
  const top = stack[stack.length - 1];
  return (
    <ClNavigatorContext.Provider value={navigator}>
      <div className={styles.navigator}>
        {entries.map((entry, index) => {
          const covered = entries.slice(index + 1).some((above) => above.phase === "shown");
          const belowTop = entry.phase !== "exiting" && entry !== top;
          return (
            <div key={entry.key} className={pageClassName(entry, covered)} inert={belowTop}>
              <ClRouteContext.Provider value={entry.route}>{entry.route.buildPage()}</ClRouteContext.Provider>
            </div>
          );
        })}
      </div>
    </ClNavigatorContext.Provider>
  );
}
