// The focus of one editor: whether it has the focus, listeners told of every change, and the means to take
// the focus away (which sends the keyboard down).

export class ClFocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** The ref callback of the editor this node belongs to. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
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

  unfocus(): void {
    this.element?.blur();
    this.setHasFocus(false);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
