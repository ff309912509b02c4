/** The status of a view model; screens pick their face from it. */
export enum ClViewStatus {
  idle = "idle",
  busy = "busy",
  empty = "empty",
  error = "error",
}
