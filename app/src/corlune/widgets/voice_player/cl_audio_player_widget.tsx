// The framework's voice bubble: a tap plays or stops the clip; it shows the seconds left, and a moving wave
// while it plays. The app's bubble subclasses it for its own looks.
import { Component, type ReactNode } from "react";
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import { ClAudioPlayerModel } from "./cl_audio_player_model.ts";
import { ClAudioWave } from "./cl_audio_wave.tsx";
import { ClMusicNoteIcon } from "./cl_music_note_icon.tsx";

export interface ClAudioPlayerWidgetProps {
  url: string;
  /** The clip's length in milliseconds, as the message or record tells it. */
  duration: number;
  width: number;
  height?: number;
  color?: ClColor;
  borderColor?: ClColor;
  /** White unless given. */
  textColor?: ClColor;
  onTap?: () => void;
  earpieceMode?: boolean;
}

/**
 * With all bits set, this reads as opaque white wherever the alpha byte sits.
 */
const white: ClColor = 0xffffffff;

/** The whole seconds left, rounded up, and the seconds mark: 4,200 ms left shows 5". */
export function clSecondsLeftText(duration: number, position: number): string {
  // A position below 1 means the clip is not playing, so the full length shows. Otherwise a 5,000
  // ms clip at 800 ms leaves 4,200 ms, 4.2 s, which rounds up to 5.
  const left = position < 1 ? duration : duration - position;
  return `${Math.ceil(left / 1000)}"`;
}

/**
 * Holds no state of its own: position and player state arrive with the model that is passed down
 * from `render` through the build methods. A subclass can override one of those methods and keep
 * the rest.
 */
export class ClAudioPlayerWidget<
  P extends ClAudioPlayerWidgetProps = ClAudioPlayerWidgetProps,
> extends Component<P> {
  /**
   * The fallback applies to a missing colour, not to the colour value 0.
   */
  get textColor(): string {
    return clColorToCss(this.props.textColor ?? white);
  }

  override render(): ReactNode {
    // A missing `earpieceMode` has to reach the model as null, which leaves the routing alone;
    // undefined would pick the constructor's default, false.
    const { url, earpieceMode } = this.props;
    return (
      <ClProvider
        model={new ClAudioPlayerModel(url, { earpieceMode: earpieceMode ?? null })}
        autoDispose
        builder={(model) => (
          <button
            type="button"
            style={{ all: "unset", display: "inline-block", cursor: "pointer" }}
            onClick={() => this.onTapContainer(model)}
          >
            {this.buildContainer(model)}
          </button>
        )}
      />
    );
  }

  /**
   * The position decides, not the player state: a paused clip keeps its position, so a tap stops
   * it instead of resuming.
   */
  onTapContainer(model: ClAudioPlayerModel): void {
    if (model.position > 0) void model.stop();
    else void model.play();
    // Runs on both branches, without waiting for the player to have started or stopped.
    this.props.onTap?.();
  }

  buildContainer(model: ClAudioPlayerModel): ReactNode {
    const { width, height, color, borderColor } = this.props;
    return (
      <div
        style={{
          width,
          height,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          borderRadius: 5,
          background: color === undefined ? undefined : clColorToCss(color),
          border: borderColor === undefined ? undefined : `0.5px solid ${clColorToCss(borderColor)}`,
        }}
      >
        {this.buildChildren(model)}
      </div>
    );
  }

  buildChildren(model: ClAudioPlayerModel): ReactNode {
    return (
      <>
        {this.buildIcon(model)}
        {this.buildText(model)}
      </>
    );
  }

  /**
   * The length comes from the props, not from the model, whose duration stays 0 until the player
   * has reported a position.
   */
  buildText(model: ClAudioPlayerModel): ReactNode {
    return (
      <span style={{ color: this.textColor }}>{clSecondsLeftText(this.props.duration, model.position)}</span>
    );
  }

  /**
   * The slot keeps its width of 25, so the text does not shift when the wave of 10 and the note of
   * 20 swap. A paused clip shows the note.
   */
  buildIcon(model: ClAudioPlayerModel): ReactNode {
    return (
      <span style={{ width: 25, display: "flex", justifyContent: "center" }}>
        {model.playerState === "playing" ? (
          <ClAudioWave size={10} color={this.textColor} />
        ) : (
          <ClMusicNoteIcon size={20} color={this.textColor} />
        )}
      </span>
    );
  }
}
