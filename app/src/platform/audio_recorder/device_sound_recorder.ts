// The phone's own recorder: a native plugin of the app's Android project that records AAC in MP4 with the
// platform's encoder and reports progress as "progress" events. Paths are the app file system's (file://
// URIs on the phone).
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { RecordingProgress, SoundRecorder } from "./sound_recorder.ts";

/**
 * Names the plugin both at registration and in the availability check made when a recorder is
 * chosen, so the two can't drift apart.
 */
export const soundRecorderPluginName = "SoundRecorder";

interface SoundRecorderPlugin {
  open(): Promise<void>;
  setSubscriptionDuration(options: { milliseconds: number }): Promise<void>;
  startRecorder(options: { toFile: string }): Promise<void>;
  /** The written file's path, or null when nothing was recording. */
  stopRecorder(): Promise<{ path: string | null }>;
  deleteRecord(options: { path: string }): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: "progress",
    listener: (progress: RecordingProgress) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<SoundRecorderPlugin>(soundRecorderPluginName);

/**
 * The recording flag is kept on this side, since the plugin's interface offers no way to ask for
 * it. It turns true only after the native start succeeds.
 */
export class DeviceSoundRecorder implements SoundRecorder {
  private readonly listeners = new Set<(progress: RecordingProgress) => void>();
  private progressHandle: PluginListenerHandle | null = null;
  private starting: Promise<void> | null = null;
  private recording = false;

  async open(): Promise<void> {
    await plugin.open();
    // One plugin subscription serves all listeners. Looping over a copy lets a listener
    // unsubscribe during a report without disturbing the loop.
    this.progressHandle = await plugin.addListener("progress", (progress) => {
      for (const listener of [...this.listeners]) listener(progress);
    });
  }

  setSubscriptionDuration(milliseconds: number): Promise<void> {
    return plugin.setSubscriptionDuration({ milliseconds });
  }

  onProgress(listener: (progress: RecordingProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRecording(): boolean {
    return this.recording;
  }

  async startRecorder(toFile: string): Promise<void> {
    if (this.recording || this.starting !== null) throw new Error("a recording is under way");
    // Stored before the first await, so a second start in the meantime throws and a stop can wait
    // for this one.
    this.starting = plugin.startRecorder({ toFile });
    try {
      await this.starting;
      this.recording = true;
    } finally {
      // Cleared after a failure too; otherwise every later start would throw.
      this.starting = null;
    }
  }

  async stopRecorder(): Promise<string | null> {
    // A failed start is reported to the caller of startRecorder; here it just leads to null.
    await this.starting?.catch(() => undefined);
    if (!this.recording) return null;
    // Cleared before the native call, so a second stop meanwhile returns null.
    this.recording = false;
    return (await plugin.stopRecorder()).path;
  }

  deleteRecord(path: string): Promise<void> {
    return plugin.deleteRecord({ path });
  }

  async close(): Promise<void> {
    this.recording = false;
    await this.progressHandle?.remove();
    this.progressHandle = null;
    await plugin.close();
  }
}
