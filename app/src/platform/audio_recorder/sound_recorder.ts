// Recording one voice clip at a time to a file of the app's file system. The app talks to this interface
// only, so tests and the phone's own recorder can plug in theirs.

/** What a recorder reports while it records, once per progress interval. */
export interface RecordingProgress {
  /** Milliseconds recorded so far. */
  readonly duration: number;
  /** The loudness on a scale of 0 (silence) to 120 (the loudest the microphone gives); absent when unknown. */
  readonly decibels?: number;
}

export interface SoundRecorder {
  /** Makes the recorder ready; fails when this platform cannot record. */
  open(): Promise<void>;
  /** How often progress is reported while recording. */
  setSubscriptionDuration(milliseconds: number): Promise<void>;
  /** Subscribes to the progress reports; the returned function unsubscribes. */
  onProgress(listener: (progress: RecordingProgress) => void): () => void;
  /** True from the moment a recording has started until it is stopped. */
  readonly isRecording: boolean;
  /**
   * Turns the microphone on and records AAC audio (in an MP4 container where the platform can) to the file;
   * settles once recording is under way.
   */
  startRecorder(toFile: string): Promise<void>;
  /**
   * Stops the recording, waiting for one still starting, and turns the microphone off. Gives the path of the
   * written file, or null when nothing was recording.
   */
  stopRecorder(): Promise<string | null>;
  /** Deletes a recorded file. */
  deleteRecord(path: string): Promise<void>;
  /** Drops a recording under way without writing it and releases the recorder. */
  close(): Promise<void>;
}
