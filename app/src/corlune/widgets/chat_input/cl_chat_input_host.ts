// What the chat input needs of the screen it serves; the chat view model implements it.

export interface ClChatInputHost {
  /** Sends the editor's text as it stands; a refusal (the sending rules) throws. */
  sendText(text: string): Promise<void>;
  /** Shows a send that failed before the chat manager took it over. */
  onSendError(error: unknown): void;
  onPickImage(file: File): Promise<void>;
  /** A finished recording and its length in milliseconds. */
  onRecordVoice(path: string, duration: number): Promise<void>;
  /** The accessory panel changed to the given accessory. */
  onAccessoryChanged(accessory: number): void;
}
