// An in-memory recorder for unit tests: the test decides when the microphone is on and reports progress;
// every call is logged in order.
import type { RecordingProgress, SoundRecorder } from "./sound_recorder.ts";

export class FakeSoundRecorder implements SoundRecorder {
  /** "open", "start <path>", "stop", "delete <path>", "close", in the order called. */
  readonly calls: string[] = [];
  progressIntervalMs: number | null = null;
  /** Set to make `open` fail, as on a platform that cannot record. */
  openError: Error | null = null;
  private readonly listeners = new Set<(progress: RecordingProgress) => void>();
  private path: string | null = null;
  private starting: Promise<void> | null = null;
  private releaseStart: (() => void) | null = null;
  /** While true, `startRecorder` waits for `finishStart` (the microphone is slow to come on). */
  holdStart = false;

  async open(): Promise<void> {
    this.calls.push("open");
    if (this.openError !== null) throw this.openError;
  }

  async setSubscriptionDuration(milliseconds: number): Promise<void> {
    this.progressIntervalMs = milliseconds;
  }

  onProgress(listener: (progress: RecordingProgress) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRecording(): boolean {
    return this.path !== null;
  }

  async startRecorder(toFile: string): Promise<void> {
    this.calls.push(`start ${toFile}`);
    if (this.holdStart) {
      this.starting = new Promise((resolve) => {
        this.releaseStart = resolve;
      });
      await this.starting;
      this.starting = null;
    }
    this.path = toFile;
  }

  /** Lets a held start complete. */
  finishStart(): void {
    this.releaseStart?.();
    this.releaseStart = null;
  }

  async stopRecorder(): Promise<string | null> {
    await this.starting;
    this.calls.push("stop");
    const path = this.path;
    this.path = null;
    return path;
  }

  async deleteRecord(path: string): Promise<void> {
    this.calls.push(`delete ${path}`);
  }

  async close(): Promise<void> {
    this.calls.push("close");
    this.path = null;
  }

  report(progress: RecordingProgress): void {
    for (const listener of [...this.listeners]) listener(progress);
  }
}
