// The state of the one-field editor: the field's text and whether its button is lit (the text differs from
// the one it started with; an absent start differs from every text, the empty one too).
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";

/** Only the digits 0 to 9 of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

export class PersonalDataEditVM extends ClViewState {
  text = "";
  enabled = false;

  constructor(
    readonly initialText: string | null,
    readonly numbersOnly: boolean,
  ) {
    super();
  }

  override async initData(): Promise<void> {
    this.text = this.initialText ?? "";
    this.enabled = false;
    this.notifyListeners();
  }

  onChanged(input: string): void {
    const text = this.numbersOnly ? digitsOnly(input) : input;
    this.text = text;
    this.enabled = text !== this.initialText;
    this.notifyListeners();
  }
}
