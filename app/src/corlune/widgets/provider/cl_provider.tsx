// The provider every screen wraps its content in: the screen builds a new view model on every render; the
// provider starts the first one (`initDataVsync`), keeps it, and passes later ones to its `onRefactor`.
import type { ReactNode } from "react";
import type { ClViewState } from "../../view_models/cl_view_state.ts";
import { type ClModelBuilder, ClProviderEnhanced } from "./cl_provider_enhanced.tsx";
import type { ClProviderEnhancedState } from "./cl_provider_enhanced_state.ts";

export interface ClProviderProps<T extends ClViewState> {
  model: T;
  builder: ClModelBuilder<T>;
  child?: ReactNode;
  /** True for a screen's own model; false for a state that outlives the view (it is still started). */
  autoDispose: boolean;
}

export function ClProvider<T extends ClViewState>({
  model,
  builder,
  child,
  autoDispose,
}: ClProviderProps<T>) {
  return (
    <ClProviderEnhanced
      model={model}
      builder={builder}
      child={child}
      autoDispose={autoDispose}
      onModelReady={startModel}
      onModelChanged={refactorModel}
    />
  );
}

function startModel<T extends ClViewState>(state: ClProviderEnhancedState<T>, model: T): void {
  // Not awaited, and its failures are the model's to handle.
  void model.initDataVsync(state);
}

function refactorModel<T extends ClViewState>(kept: T, newer: T): void {
  kept.onRefactor(newer);
}
