// An audio player for unit tests: the test plays the platform's part (state and position reports, the
// duration it knows); every call is logged in order under the player's name.
import type { AudioOutputContext } from "./audio_output.ts";
import type { AudioPlayer, AudioPlayerState, AudioReleaseMode } from "./audio_player.ts";

export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = "stopped";
  source: string | null = null;
  releaseMode: AudioReleaseMode | null = null;
  readonly contexts: AudioOutputContext[] = [];
  /** What `getDuration` answers. */
  knownDuration: number | null = null;
  durationRequests = 0;
  disposed = false;
  /** While true, `play` waits for `finishPlay` (the source is slow to load). */
  holdPlay = false;
  private releasePlay: ((interrupted: boolean) => void) | null = null;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly positionListeners = new Set<(position: number) => void>();

  constructor(
    readonly name: string,
    /** Shared by the players of a test, so the order across players shows. */
    readonly log: string[],
  ) {}

  async setSource(url: string): Promise<void> {
    this.log.push(`${this.name}.setSource ${url}`);
    this.source = url;
  }

  async play(url: string): Promise<void> {
    this.log.push(`${this.name}.play ${url}`);
    this.source = url;
    if (this.holdPlay) {
      const interrupted = await new Promise<boolean>((resolve) => {
        this.releasePlay = resolve;
      });
      // A stop while the source loads drops the play request, as a browser does.
      if (interrupted) return;
    }
    this.reportState("playing");
  }

  /** Lets a held play begin. */
  finishPlay(): void {
    this.releasePlay?.(false);
    this.releasePlay = null;
  }

  async stop(): Promise<void> {
    this.log.push(`${this.name}.stop`);
    this.releasePlay?.(true);
    this.releasePlay = null;
    this.reportState("stopped");
  }

  async setReleaseMode(mode: AudioReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async setAudioContext(context: AudioOutputContext): Promise<void> {
    this.log.push(`${this.name}.setAudioContext`);
    this.contexts.push(context);
  }

  async getDuration(): Promise<number | null> {
    this.durationRequests++;
    return this.knownDuration;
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
    this.disposed = true;
  }

  reportState(state: AudioPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  reportPosition(position: number): void {
    for (const listener of [...this.positionListeners]) listener(position);
  }
}
