// The press-to-talk button's model: a long press records while a floating overlay shows the loudness and a
// hint; sliding the finger up more than 100 px arms cancelling; releasing stops. A press that ends before
// the recording is under way records nothing, so the microphone is never on without a press.
import { createElement } from "react";
import { ClAudioRecorder } from "../../services/audio/cl_audio_recorder.ts";
import { locator } from "../../services/locator/locator.ts";
import { ClToast } from "../cl_toast.ts";
import { clOverlay } from "../overlay/cl_overlay.ts";
import { ClAudioRecorderOverlay } from "./cl_audio_recorder_overlay.tsx";

/** Sliding up by more than this many logical pixels cancels the recording. */
export const clSlideCancelDistance = 100;
export const clRecordHintText = "手指上滑,取消录音";
export const clCancelHintText = "松开 取消 录音";
const loudnessPictureCount = 7;
const maxDecibels = 120;

export class ClAudioRecorderConsumerVM extends ClAudioRecorder {
  /** The folder of the seven loudness pictures "1.png" to "7.png". */
  readonly iconPath = "assets/images/audio_recorder/";
  hintText = clRecordHintText;
  /** Vertical screen positions of the press start and of the finger now; 0 when no press is under way. */
  startY = 0;
  currentY = 0;
  private closeOverlay: (() => void) | null = null;
  /** The press under way; a new object for every press, null between presses. */
  private press: object | null = null;

  /** The loudness picture's number: 1 for silence up to 7 for 120 and above. */
  get decibelsIcon(): number {
    const picture = Math.floor((this.decibels * loudnessPictureCount) / maxDecibels);
    return Math.min(loudnessPictureCount, Math.max(1, picture));
  }

  get isSlidToCancel(): boolean {
    return this.startY - this.currentY > clSlideCancelDistance;
  }

  onLongPressStart(globalY: number): Promise<void> {
    this.press = {};
    this.startY = globalY;
    this.currentY = globalY;
    return this.start();
  }

  onLongPressMoveUpdate(globalY: number): void {
    this.currentY = globalY;
    this.hintText = this.isSlidToCancel ? clCancelHintText : clRecordHintText;
    this.notifyListeners();
  }

  onLongPressEnd(): Promise<void> {
    return this.endPress(this.isSlidToCancel);
  }

  /** The system took the press away (a scroll, a call): the recording is cancelled. */
  onLongPressCancel(): Promise<void> {
    return this.endPress(true);
  }

  private async endPress(isCancelled: boolean): Promise<void> {
    this.press = null;
    if (this.isRecording) {
      try {
        await this.onStop(isCancelled);
      } catch (error) {
        locator.get(ClToast).showError(error);
      }
      return;
    }
    // Released while the permission was asked or the microphone was being turned on: `onStart` records
    // nothing, or drops what it started.
    this.removeOverlay();
    this.resetPress();
  }

  protected override async onStart(): Promise<void> {
    const press = this.press;
    if (press === null) return;
    this.showOverlay();
    try {
      if (!(await this.startRecording())) return;
    } catch (error) {
      this.removeOverlay();
      throw error;
    }
    if (this.press === press) this.startRecordCallback?.();
    else await this.discardRecording();
  }

  protected override async onStop(isCancelled: boolean): Promise<void> {
    if (this.closeOverlay === null) return;
    this.removeOverlay();
    try {
      await super.onStop(isCancelled);
    } finally {
      this.resetPress();
    }
  }

  private showOverlay(): void {
    if (this.closeOverlay !== null) return;
    this.closeOverlay = clOverlay.show({
      groupKey: null,
      layer: "toast",
      maskColor: "transparent",
      maskBlocksTaps: false,
      closeOnMaskTap: false,
      animated: false,
      build: () => createElement(ClAudioRecorderOverlay, { model: this }),
    });
  }

  private removeOverlay(): void {
    this.closeOverlay?.();
    this.closeOverlay = null;
  }

  private resetPress(): void {
    this.startY = 0;
    this.currentY = 0;
    this.hintText = clRecordHintText;
    this.notifyListeners();
  }

  override dispose(): void {
    this.press = null;
    super.dispose();
  }
}
