// The toast service base: text toasts and the loading toast. The app registers its toast under this type
// and adds the error toast, which framework code reaches through the locator.
import { createElement, type ReactNode } from "react";
import { ClLoadingSpinner, removeLoadingToasts, showLoadingToast } from "./toast/cl_loading_toast.tsx";
import { showTextToast } from "./toast/cl_text_toast.tsx";

export abstract class ClToast {
  /** Shows a failure (or a success text travelling the failure road) to the user. */
  abstract showError(error: unknown): void;

  /** Removes every loading toast; text toasts stay for their 2 seconds. Every handler ends with it. */
  static removeAllLoading(): void {
    removeLoadingToasts();
  }

  /** White text on a dark box near the bottom of the screen, gone after 2 seconds. Returns its close function. */
  onShowCustomText(text: string): () => void {
    return showTextToast(text);
  }

  /** The loading toast with the white spinner. Returns its close function. */
  onShowLoading(): () => void {
    return this.onShowCustomLoading(createElement(ClLoadingSpinner));
  }

  /** Shows the view centred over a dim mask until the loading toasts are removed. Returns its close function. */
  onShowCustomLoading(view: ReactNode): () => void {
    return showLoadingToast(view);
  }
}
