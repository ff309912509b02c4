// The chat input's view model: the editor's text and focus, the selected accessory, the record button's
// text, and the send, pick and record actions handed on to the chat screen's model.
import type { ImageSource } from "../../../platform/image_picker/image_picker.ts";
import { locator } from "../../services/locator/locator.ts";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClToast } from "../cl_toast.ts";
import { ClChatAccessory } from "./cl_chat_accessory.ts";
import type { ClChatInputHost } from "./cl_chat_input_host.ts";
import { ClFocusNode } from "./cl_focus_node.ts";

export const clRecordIdleText = "按住 说话";
export const clRecordActiveText = "松开 结束";

export class ClChatInputModel extends ClViewState {
  readonly imageQuality = 75;
  text = "";
  readonly focusNode = new ClFocusNode();
  accessory: number = ClChatAccessory.none;
  recordText = clRecordIdleText;
  private sending = false;
  private stopFocusListening: (() => void) | null = null;

  constructor(protected readonly host: ClChatInputHost) {
    super();
  }

  override async initData(): Promise<void> {
    // Typing closes the panel.
    this.stopFocusListening = this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) this.changeAccessory(ClChatAccessory.none);
    });
    await super.initData();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /**
   * Sends the text as typed (not trimmed) and then empties the editor; an empty editor sends nothing, and a
   * refused send keeps the text. A tap while a send is under way sends nothing more.
   */
  async onSend(): Promise<void> {
    const text = this.text;
    if (text === "" || this.sending) return;
    this.sending = true;
    try {
      await this.host.sendText(text);
      this.setText("");
    } catch (error) {
      this.host.onSendError(error);
    } finally {
      this.sending = false;
    }
  }

  /**
   * Opening an accessory while typing sends the keyboard down; otherwise a second tap on the open
   * accessory closes it.
   */
  changeAccessory(index: number): void {
    if (index !== ClChatAccessory.none && this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.accessory = index;
    } else {
      this.accessory = index === this.accessory ? ClChatAccessory.none : index;
    }
    this.notifyListeners();
    this.host.onAccessoryChanged(this.accessory);
  }

  /** A tap on the toolbar icon at `index`; the gallery and camera icons also pick a picture. */
  async onTapMenu(index: number): Promise<void> {
    this.changeAccessory(index);
    if (index === ClChatAccessory.gallery) await this.onTapPhoto("gallery");
    else if (index === ClChatAccessory.camera) await this.onTapPhoto("camera");
  }

  async onTapPhoto(source: ImageSource): Promise<void> {
    try {
      const file = await ClImageHelper.pickImage(this.imageQuality, source);
      if (file !== null) await this.host.onPickImage(file);
    } catch (error) {
      locator.get(ClToast).showError(error);
    }
  }

  onStartRecord(): void {
    this.recordText = clRecordActiveText;
    this.notifyListeners();
  }

  onStopRecord(path: string, duration: number, isCancelled: boolean): void {
    this.recordText = clRecordIdleText;
    this.notifyListeners();
    if (!isCancelled) this.host.onRecordVoice(path, duration).catch((error) => this.host.onSendError(error));
  }

  override dispose(): void {
    this.stopFocusListening?.();
    this.focusNode.dispose();
    super.dispose();
  }
}
