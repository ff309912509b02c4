// The text fields of a sign-in form: what each field shows, its check and the message under it. Checks run
// only on demand; the view models copy the texts into their own fields when they save the form.

/** A field's check: the message to show under it, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

/** The check of a field that must not be empty. */
export const required =
  (message: string): FieldCheck =>
  (text) =>
    text === "" ? message : null;

export class AccountForm {
  /** Identifies the form's view; a new key rebuilds it with empty fields. */
  key = 0;
  private readonly texts = new Map<string, string>();
  private readonly messages = new Map<string, string>();

  constructor(private readonly checks: Readonly<Record<string, FieldCheck>>) {}

  text(field: string): string {
    return this.texts.get(field) ?? "";
  }

  setText(field: string, text: string): void {
    this.texts.set(field, text);
  }

  /** The message under the field after the last check. */
  message(field: string): string | null {
    return this.messages.get(field) ?? null;
  }

  /** Checks the given fields (the ones on screen); true when all pass. */
  validate(fields: readonly string[]): boolean {
    this.messages.clear();
    for (const field of fields) {
      const message = this.checks[field]?.(this.text(field)) ?? null;
      if (message !== null) this.messages.set(field, message);
    }
    return this.messages.size === 0;
  }

  /** Empties every field under a new key. */
  reset(): void {
    this.texts.clear();
    this.messages.clear();
    this.key += 1;
  }
}
