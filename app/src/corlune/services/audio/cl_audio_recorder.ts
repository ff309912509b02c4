// Records one voice clip to a file in the recorder directory and reports its duration and loudness while it
// records. The drift-bottle composer uses it directly; the press-to-talk button builds on it.

import { platformSoundRecorder } from "../../../platform/audio_recorder/platform_sound_recorder.ts";
import type { RecordingProgress, SoundRecorder } from "../../../platform/audio_recorder/sound_recorder.ts";
import { joinPath } from "../../../platform/files/file_paths.ts";
import { ClAppState } from "../../states/cl_app_state.ts";
import { ClPermission, ClPermissionStatus } from "../../states/cl_permission.ts";
import { ClUtils } from "../../utils/cl_utils.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClToast } from "../../widgets/cl_toast.ts";
import { locator } from "../locator/locator.ts";
import { ClStorageManager } from "../storage/cl_storage_manager.ts";

/** Receives a finished recording: its file, its length in whole milliseconds, and whether it was cancelled. */
export type ClAudioRecorderStopCallback = (path: string, duration: number, isCancelled: boolean) => void;

const progressIntervalMs = 100;
const noPermissionText = "没有录音权限!";

export class ClAudioRecorder extends ClViewState {
  /** Makes the platform's recorder; tests put their own in. */
  static createSoundRecorder: () => SoundRecorder = platformSoundRecorder;

  /** Milliseconds recorded so far. */
  duration = 0;
  /** The last loudness reported, from 0 to 120. */
  decibels = 0;
  /** Null until opened in `initData`, and for good when it could not be opened. */
  protected recorder: SoundRecorder | null = null;
  private stopListening: (() => void) | null = null;
  protected readonly startRecordCallback: (() => void) | undefined;

  constructor(
    protected readonly stopCallback: ClAudioRecorderStopCallback,
    { onStartRecord }: { onStartRecord?: () => void } = {},
  ) {
    super();
    this.startRecordCallback = onStartRecord;
  }

  override async initData(): Promise<void> {
    const recorder = ClAudioRecorder.createSoundRecorder();
    try {
      await recorder.open();
      await recorder.setSubscriptionDuration(progressIntervalMs);
      if (this.disposed) {
        await recorder.close();
      } else {
        this.stopListening = recorder.onProgress((progress) => this.onProgress(progress));
        this.recorder = recorder;
      }
    } catch {
      // This platform cannot record: start and stop then do nothing.
    }
    await super.initData();
  }

  get isRecording(): boolean {
    return this.recorder?.isRecording ?? false;
  }

  /** Asks for the microphone and starts; a refusal or a failure is shown and nothing is recorded. */
  async start(): Promise<void> {
    try {
      await this.checkPermission();
      await this.onStart();
    } catch (error) {
      // A recorder closed with its view while starting has nobody left to tell.
      if (!this.disposed) locator.get(ClToast).showError(error);
    }
  }

  async checkPermission(): Promise<void> {
    const status = await locator.get(ClAppState).getPermission(ClPermission.microphone);
    if (status !== ClPermissionStatus.granted) throw new Error(noPermissionText);
  }

  protected async onStart(): Promise<void> {
    if (await this.startRecording()) this.startRecordCallback?.();
  }

  /**
   * Starts recording to a new file "<uuid>.aac" in the recorder directory (the name keeps ".aac" whatever
   * the container). False when there is no recorder to record with.
   */
  protected async startRecording(): Promise<boolean> {
    const recorder = this.recorder;
    if (recorder === null) return false;
    // A stop before the first progress report must not hand on the length of the previous clip.
    this.duration = 0;
    this.decibels = 0;
    const directory = locator.get(ClStorageManager).recorderDirectory;
    await recorder.startRecorder(joinPath(directory, `${ClUtils.uuid()}.aac`));
    return true;
  }

  onProgress(progress: RecordingProgress): void {
    this.duration = progress.duration;
    this.decibels = progress.decibels ?? 0;
    this.notifyListeners();
  }

  stop({ isCancelled = false }: { isCancelled?: boolean } = {}): Promise<void> {
    return this.onStop(isCancelled);
  }

  protected async onStop(isCancelled: boolean): Promise<void> {
    const path = await this.recorder?.stopRecorder();
    if (path) this.stopCallback(path, Math.trunc(this.duration), isCancelled);
  }

  /** Stops the recording and deletes its file, telling nobody. */
  protected async discardRecording(): Promise<void> {
    const recorder = this.recorder;
    const path = await recorder?.stopRecorder();
    if (path) await recorder?.deleteRecord(path);
  }

  override dispose(): void {
    this.stopListening?.();
    // Nobody is left to hear of a failure while shutting down.
    this.shutDown(this.recorder).catch(() => undefined);
    super.dispose();
  }

  private async shutDown(recorder: SoundRecorder | null): Promise<void> {
    try {
      await this.stop({ isCancelled: true });
    } finally {
      await recorder?.close();
    }
  }
}
