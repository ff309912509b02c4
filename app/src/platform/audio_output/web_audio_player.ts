// A player over an audio element: states from its events, the position every 200 ms while it plays (and
// once as playback begins), routing through the platform's audio output. The element is made at first use,
// so a player that is made and dropped costs nothing.
import { type AudioOutput, type AudioOutputContext, platformAudioOutput } from "./audio_output.ts";
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode } from "./audio_player.ts";

const positionIntervalMs = 200;

export class WebAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = "stopped";
  private element: HTMLAudioElement | null = null;
  private releaseMode: AudioReleaseMode = "release";
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  constructor(private readonly output: AudioOutput = platformAudioOutput()) {}

  private get audio(): HTMLAudioElement {
    if (this.element === null) {
      const audio = new Audio();
      audio.preload = "metadata";
      audio.loop = this.releaseMode === "loop";
      audio.addEventListener("playing", () => this.setState("playing"));
      // The element pauses before it reports the end, and when it is stopped here; neither is a pause.
      audio.addEventListener("pause", () => {
        if (this.state === "playing" && !audio.ended) this.setState("paused");
      });
      audio.addEventListener("ended", () => this.setState("completed"));
      this.element = audio;
    }
    return this.element;
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    clearInterval(this.positionTimer);
    if (state === "playing") {
      this.reportPosition();
      this.positionTimer = setInterval(() => this.reportPosition(), positionIntervalMs);
    }
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private reportPosition(): void {
    const position = Math.round(this.audio.currentTime * 1000);
    for (const listener of [...this.positionListeners]) listener(position);
  }

  async setSource(url: string): Promise<void> {
    if (this.audio.src === url) return;
    this.halt();
    this.audio.src = url;
  }

  async play(url: string): Promise<void> {
    if (this.audio.src !== url) await this.setSource(url);
    try {
      await this.audio.play();
    } catch (error) {
      // A stop while the source was still loading interrupts the play request; that is no failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    if (this.element === null) return;
    this.setState("stopped");
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.releaseMode = mode;
    if (this.element !== null) this.element.loop = mode === "loop";
  }

  setAudioContext(context: AudioOutputContext): Promise<void> {
    return this.output.setAudioContext(context);
  }

  async getDuration(): Promise<number | null> {
    const seconds = this.element?.duration ?? Number.NaN;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPositionChanged(listener: (position: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  dispose(): void {
    this.halt();
    this.stateListeners.clear();
    this.positionListeners.clear();
    if (this.element !== null) {
      this.element.removeAttribute("src");
      this.element.load();
      this.element = null;
    }
  }
}
