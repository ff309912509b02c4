// The focus of one editor: whether it has the focus, listeners told of every change, and the means to give
// it the focus (which brings the keyboard up) or take it away (which sends the keyboard down).

export class ClFocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  /** A focus asked for before the editor was on screen, given as soon as it is. */
  private focusWanted = false;
  private readonly listeners = new Set<() => void>();

  /** The ref callback of the editor this node belongs to. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element !== null && this.focusWanted) this.requestFocus();
  };

  /** The editor's focus and blur events report here. */
  setHasFocus(hasFocus: boolean): void {
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribes; the returned function unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Gives the editor the focus; an editor not yet on screen gets it once it is attached. */
  requestFocus(): void {
    this.focusWanted = this.element === null;
    if (this.element === null) return;
    this.element.focus();
    this.setHasFocus(document.activeElement === this.element);
  }

  unfocus(): void {
    this.focusWanted = false;
    this.element?.blur();
    this.setHasFocus(false);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
