// The voice player's model: one audio player per clip, at most one clip of the whole app playing. A model
// claims `current` with its first position report; playing any clip first stops the current one.
import type { AudioOutputContext } from "../../../platform/audio_output/audio_output.ts";
import type { AudioPlayer, AudioPlayerState } from "../../../platform/audio_output/audio_player.ts";
import { WebAudioPlayer } from "../../../platform/audio_output/web_audio_player.ts";
import { ClApp } from "../../cl_app.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";

/** A source as the player loads it; an empty source stays empty. */
function prepared(url: string): string {
  return url === "" ? "" : ClApp.prepareSound(url);
}

function outputContext(earpieceMode: boolean): AudioOutputContext {
  return {
    speakerphoneOn: !earpieceMode,
    audioMode: "normal",
    stayAwake: false,
    contentType: "music",
    usage: "media",
    audioFocus: "gain",
  };
}

export class ClAudioPlayerModel extends ClViewState {
  /** The model playing now, app-wide. */
  static current: ClAudioPlayerModel | null = null;
  /** The model whose playback is starting, until it has begun; a second clip stops it too. */
  private static starting: ClAudioPlayerModel | null = null;
  /** Makes the platform's player; tests put their own in. */
  static createPlayer: () => AudioPlayer = () => new WebAudioPlayer();

  /** A web address, or an asset path until `initData` replaces it by the asset's URL. */
  url: string;
  /** True routes the sound to the earpiece; null leaves the routing alone. */
  earpieceMode: boolean | null;
  /** True replays the clip from its start when it ends. */
  loop = false;
  /** The playing position in milliseconds; 0 when not playing. */
  position = 0;
  /** The clip's length in milliseconds; 0 until the player knows it. */
  duration = 0;
  playerState: AudioPlayerState = "stopped";
  readonly player: AudioPlayer;
  private subscriptions: (() => void)[] = [];
  private fetchingDuration = false;

  /** The constructor runs on every build of the bubble: it only sets fields (the player loads nothing yet). */
  constructor(url: string, { earpieceMode = false }: { earpieceMode?: boolean | null } = {}) {
    super();
    this.url = url;
    this.earpieceMode = earpieceMode;
    this.player = ClAudioPlayerModel.createPlayer();
  }

  override async initData(): Promise<void> {
    this.subscriptions = [
      this.player.onStateChanged((state) => this.onPlayerStateChanged(state)),
      this.player.onPositionChanged((position) => void this.onPositionChanged(position)),
    ];
    await this.setLoop(this.loop);
    if (this.earpieceMode === true) await this.earpieceOrSpeakersToggle();
    this.url = prepared(this.url);
    await super.initData();
  }

  async play(): Promise<void> {
    for (const other of new Set([ClAudioPlayerModel.current, ClAudioPlayerModel.starting])) {
      if (other !== null) await other.stop();
    }
    ClAudioPlayerModel.starting = this;
    try {
      await this.player.play(this.url);
    } finally {
      if (ClAudioPlayerModel.starting === this) ClAudioPlayerModel.starting = null;
    }
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  async setLoop(loop: boolean): Promise<void> {
    await this.player.setReleaseMode(loop ? "loop" : "release");
    this.loop = loop;
  }

  /** Applies the routing of `earpieceMode`; never starts or stops playback. */
  async earpieceOrSpeakersToggle(): Promise<void> {
    if (this.earpieceMode === null) return;
    await this.player.setAudioContext(outputContext(this.earpieceMode));
  }

  async onPositionChanged(position: number): Promise<void> {
    ClAudioPlayerModel.current = this;
    this.position = position;
    this.notifyListeners();
    if (this.duration >= 1 || this.fetchingDuration) return;
    this.fetchingDuration = true;
    const url = this.url;
    try {
      const duration = (await this.player.getDuration()) ?? 0;
      // A clip that changed meanwhile keeps its own, still unknown, length.
      if (url === this.url) this.duration = duration;
    } finally {
      this.fetchingDuration = false;
    }
    this.notifyListeners();
  }

  onPlayerStateChanged(state: AudioPlayerState): void {
    this.playerState = state;
    if (ClAudioPlayerModel.current === this) ClAudioPlayerModel.current = null;
    if (state !== "paused") this.position = 0;
    this.notifyListeners();
  }

  /** A bubble that plays stays alive when a list scrolls it away. */
  override get wantKeepAlive(): boolean {
    return this.playerState === "playing";
  }

  /** The kept model of a rebuilt bubble adopts the newer build's clip, routing and looping. */
  override onRefactor(newer: this): void {
    // Compared as loaded: an asset path and its URL are the same clip.
    const url = prepared(newer.url);
    if (url !== prepared(this.url)) {
      this.duration = 0;
      this.url = url;
      void this.player.setSource(url);
    }
    if (newer.earpieceMode !== this.earpieceMode) {
      this.earpieceMode = newer.earpieceMode;
      void this.earpieceOrSpeakersToggle();
    }
    if (newer.loop !== this.loop) void this.setLoop(newer.loop);
  }

  override dispose(): void {
    if (ClAudioPlayerModel.current === this) ClAudioPlayerModel.current = null;
    if (ClAudioPlayerModel.starting === this) ClAudioPlayerModel.starting = null;
    this.player.dispose();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    super.dispose();
  }
}
