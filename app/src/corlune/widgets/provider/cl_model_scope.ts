// How views below a provider find its view model by type.
import { createContext, useContext, useSyncExternalStore } from "react";
import type { ClViewState } from "../../view_models/cl_view_state.ts";

/** One provider's model in the chain of providers above a view. */
export interface ClModelScope {
  readonly model: ClViewState;
  readonly parent: ClModelScope | null;
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getVersion: () => number;
}

export const ClModelContext = createContext<ClModelScope | null>(null);

// biome-ignore lint/suspicious/noExplicitAny: a model type is any class, whatever its constructor takes.
export type ClModelType<T extends ClViewState> = abstract new (...args: any[]) => T;

/** The model of the nearest provider above whose model is a `type`; the view rebuilds when it notifies. */
export function useClModel<T extends ClViewState>(type: ClModelType<T>): T {
  let scope = useContext(ClModelContext);
  while (scope !== null && !(scope.model instanceof type)) scope = scope.parent;
  if (scope === null) throw new Error(`No provider of ${type.name} above this view`);
  useSyncExternalStore(scope.subscribe, scope.getVersion);
  return scope.model as T;
}
