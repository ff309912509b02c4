// For the recorders' tests: registers what a recorder reaches through the service locator (a storage
// manager with its recorder directory, an app state answering the permission as the test says, a toast
// that keeps what it showed) and puts a fake recorder in place of the platform's.
import { FakeSoundRecorder } from "../../../platform/audio_recorder/fake_sound_recorder.ts";
import { MemoryPreferencesBackend } from "../../../platform/preferences/memory_preferences_backend.ts";
import { ClAppState } from "../../states/cl_app_state.ts";
import { ClPermissionStatus } from "../../states/cl_permission.ts";
import { FixedPermissionAppState, TestStorageManager } from "../../testing/test_states.ts";
import { ClToast } from "../../widgets/cl_toast.ts";
import { locator } from "../locator/locator.ts";
import { ClSharedPreferencesStore } from "../storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../storage/cl_storage_manager.ts";
import { ClAudioRecorder } from "./cl_audio_recorder.ts";

export class RecordingToast extends ClToast {
  readonly errors: string[] = [];
  showError(error: unknown): void {
    this.errors.push(error instanceof Error ? error.message : String(error));
  }
}

/** An app state whose permission answer waits until the test gives it (the system prompt is open). */
export class PromptingAppState extends FixedPermissionAppState {
  private pending: ((status: ClPermissionStatus) => void) | null = null;
  prompting = false;

  override async getPermission(): Promise<ClPermissionStatus> {
    if (!this.prompting) return this.answer;
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** Closes the prompt with the answer. */
  answerPrompt(status: ClPermissionStatus = ClPermissionStatus.granted): void {
    this.pending?.(status);
    this.pending = null;
  }
}

export interface RecorderServices {
  storage: ClStorageManager;
  appState: PromptingAppState;
  toast: RecordingToast;
  soundRecorder: FakeSoundRecorder;
}

export async function registerRecorderServices(): Promise<RecorderServices> {
  locator.reset();
  const storage = new TestStorageManager(
    new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
    "test.db",
    1,
  );
  await storage.init();
  const appState = new PromptingAppState();
  const toast = new RecordingToast();
  const soundRecorder = new FakeSoundRecorder();
  locator.registerSingleton(ClStorageManager, storage);
  locator.registerSingleton(ClAppState, appState);
  locator.registerSingleton(ClToast, toast);
  ClAudioRecorder.createSoundRecorder = () => soundRecorder;
  return { storage, appState, toast, soundRecorder };
}
