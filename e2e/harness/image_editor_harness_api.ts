// What the image editor harness page puts on window for the browser tests to drive.
export interface ImageEditorHarness {
  /** Signs the app's user state in with a sign-in of the test server, so the page's uploads go with it. */
  signIn(userId: string, token: string): void;
  /**
   * Pushes the crop route over a freshly made 400 × 200 picture (left half red, right half blue), as a
   * caller would after picking it; completes with the route's result once the page is popped.
   */
  cropPicture(prefix?: string): Promise<unknown>;
  /** Shows the diary's title dialog over "旧标题"; completes with the dialog's result. */
  editTitle(): Promise<string | null>;
  /** The stored picture's size and its colours at a quarter and three quarters of its width. */
  inspectStored(key: string): Promise<{ width: number; height: number; quarters: number[][] }>;
}

declare global {
  interface Window {
    imageEditorHarness: ImageEditorHarness;
  }
}
