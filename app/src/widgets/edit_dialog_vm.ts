// The text of a text edit dialog or page while the user types it.
import { ClViewState } from "../corlune/view_models/cl_view_state.ts";
import { EasyToast } from "./easy_toast.ts";

export const emptyContentText = "内容不能为空";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text cut to at most `maxLength` characters as the user sees them (an emoji counts as one). */
function limitLength(text: string, maxLength: number | null): string {
  if (maxLength === null) return text;
  const characters = [...graphemes.segment(text)];
  if (characters.length <= maxLength) return text;
  return characters
    .slice(0, maxLength)
    .map((character) => character.segment)
    .join("");
}

/** The editor's text controller: the current text, starting with the dialog's content. */
export class EditDialogTextController {
  constructor(public text: string) {}
}

export class EditDialogVM extends ClViewState {
  readonly textController: EditDialogTextController;

  constructor(
    content: string | null,
    private readonly maxLength: number | null,
  ) {
    super();
    this.textController = new EditDialogTextController(limitLength(content ?? "", maxLength));
  }

  /** Input stops at `maxLength` characters. */
  onChanged(text: string): void {
    this.textController.text = limitLength(text, this.maxLength);
    this.notifyListeners();
  }

  /** The button: an empty text is refused unless allowed; otherwise the text goes to onConfirm as typed. */
  onTapConfirm(allowEmpty: boolean, onConfirm: (text: string) => unknown): void {
    const text = this.textController.text;
    if (!allowEmpty && text === "") {
      void EasyToast.showError(emptyContentText);
      return;
    }
    onConfirm(text);
  }
}
