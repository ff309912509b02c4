// Binds a view to a view model: keeps the model of the first build for the life of the view, lets
// `onModelReady` start it before the first frame, rebuilds on every notification and disposes the model with
// the view when `autoDispose` is true. Descendants find the model with `useClModel`.
//
// The app does not run under React's StrictMode: its doubled first render and its simulated unmount would
// start a kept model twice and dispose it while the view is still on screen.
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { ClViewState } from "../../view_models/cl_view_state.ts";
import { useKeepAliveRequest } from "./cl_keep_alive.tsx";
import { ClModelContext } from "./cl_model_scope.ts";
import { ClProviderEnhancedState } from "./cl_provider_enhanced_state.ts";

export type ClModelBuilder<T> = (model: T, child: ReactNode) => ReactNode;

export interface ClProviderEnhancedProps<T extends ClViewState> {
  /** The model of this build; only the first one is kept. */
  model: T;
  builder: ClModelBuilder<T>;
  /** A part of the content that does not depend on the model, handed to `builder` unchanged. */
  child?: ReactNode;
  autoDispose: boolean;
  /** Called once, during the first build, with the provider's state and the kept model. */
  onModelReady: (state: ClProviderEnhancedState<T>, model: T) => void;
  /** Called with (kept model, newer model) when a rebuild brings another model object. */
  onModelChanged?: (kept: T, newer: T) => void;
}

export function ClProviderEnhanced<T extends ClViewState>(props: ClProviderEnhancedProps<T>) {
  const parent = useContext(ClModelContext);
  const stateRef = useRef<ClProviderEnhancedState<T> | null>(null);
  if (stateRef.current === null) {
    // Started in the first render, not in an effect: a setBusy() at the start of the model's load is then
    // what the first frame shows, and no idle face (with views that would start loads of their own) is
    // built and thrown away before it. As during any render, that first synchronous part of the load may
    // change its own model but must not make other views update.
    stateRef.current = new ClProviderEnhancedState(props.model, parent);
    props.onModelReady(stateRef.current, props.model);
  }
  const state = stateRef.current;
  useSyncExternalStore(state.subscribe, state.getVersion);
  useKeepAliveRequest(state.model.wantKeepAlive);

  // Effects read the props of the latest build.
  const latest = useRef(props);
  latest.current = props;

  const newer = props.model;
  useLayoutEffect(() => {
    // The newer model is dropped: it never loads and is never disposed.
    if (newer !== state.model) latest.current.onModelChanged?.(state.model, newer);
  }, [newer, state]);

  useEffect(
    () => () => {
      if (latest.current.autoDispose) state.model.dispose();
      state.dispose();
    },
    [state],
  );

  return (
    <ClModelContext.Provider value={state}>{props.builder(state.model, props.child)}</ClModelContext.Provider>
  );
}
