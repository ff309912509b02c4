// The toast service base. The app registers its toast under this type.

export abstract class ClToast {
  /** Shows a failure (or a success text travelling the failure road) to the user. */
  abstract showError(error: unknown): void;
}
