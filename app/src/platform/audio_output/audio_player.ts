// Playing one sound source at a time. The voice player talks to this interface only, so tests can plug in
// their own player.
import type { AudioOutputContext } from "./audio_output.ts";

export type AudioPlayerState = "playing" | "paused" | "stopped" | "completed";

/** "loop" replays the clip from its start when it ends; "release" lets go of it at the end. */
export type AudioReleaseMode = "loop" | "release";

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Loads the source without playing it; a change of source stops what plays. */
  setSource(url: string): Promise<void>;
  /** Plays the source (a web address or a file's URL); settles once playback has begun. */
  play(url: string): Promise<void>;
  /** Stops playback; the next play starts from the beginning. */
  stop(): Promise<void>;
  setReleaseMode(mode: AudioReleaseMode): Promise<void>;
  setAudioContext(context: AudioOutputContext): Promise<void>;
  /** The source's length in milliseconds, or null while it is unknown. */
  getDuration(): Promise<number | null>;
  /** Subscribes to state changes; the returned function unsubscribes. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  /** Subscribes to the position in milliseconds, reported while playing; the returned function unsubscribes. */
  onPositionChanged(listener: (position: number) => void): () => void;
  /** Stops and lets go of the source; the player is not used again. */
  dispose(): void;
}
