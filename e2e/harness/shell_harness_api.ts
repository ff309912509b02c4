// What the shell harness page puts on window for the browser tests to drive.
export interface ShellHarness {
  /** The service registrations in the order they were made, each as "<instance> as <key>". */
  registrations(): string[];
  /** Pushes a page that tells, for each provided state, whether it is the locator's object. */
  openProviderProbe(): void;
  /** "pushed" once the route is on screen, or the failure's text when the route could not be built. */
  pushNamed(name: string, args?: unknown): Promise<string>;
  /** Pushes the route as a page that waits for its result would; the result is kept for `lastResult`. */
  pushForResult(name: string, args?: unknown): void;
  /** What the route of the last `pushForResult` completed with: undefined while it is open. */
  lastResult(): unknown;
  /** The reply of app/requestSmsCode once storage has applied the server address, or the failure's text. */
  requestSmsCode(phone: string): Promise<unknown>;
  setThemeIndex(index: number): void;
  /** Shows a failure as the app's handlers do (`EasyToast.showError`, with its membership and coin rules). */
  showError(error: unknown): Promise<void>;
}

declare global {
  interface Window {
    shellHarness: ShellHarness;
  }
}
