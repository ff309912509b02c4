// The app's voice bubble outside the chat: the framework's player (tap plays, tap again stops, one clip of
// the whole app at a time) as a pill in the theme's accent, every inner size following the bubble's height.
import type { CSSProperties, ReactNode } from "react";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { wh } from "../corlune/utils/extensions/cl_size_extension.ts";
import type { ClAudioPlayerModel } from "../corlune/widgets/voice_player/cl_audio_player_model.ts";
import {
  ClAudioPlayerWidget,
  type ClAudioPlayerWidgetProps,
  clSecondsLeftText,
} from "../corlune/widgets/voice_player/cl_audio_player_widget.tsx";
import { ClAudioWave } from "../corlune/widgets/voice_player/cl_audio_wave.tsx";
import { sp } from "../services/screen_units.ts";
import type { AppState } from "../states/app_state.ts";

export interface AudioPlayerWidgetProps
  extends Omit<ClAudioPlayerWidgetProps, "color" | "borderColor" | "textColor" | "onTap"> {
  margin?: CSSProperties["margin"];
}

const defaultHeight = 78;
const defaultWidth = 384;
const black = "#000000";

export class AudioPlayerWidget extends ClAudioPlayerWidget<AudioPlayerWidgetProps> {
  /** Read when each bubble is created, so the sizes follow the screen measured by then. */
  static get defaultProps(): { width: number; height: number } {
    return { width: wh(defaultWidth), height: wh(defaultHeight) };
  }

  override get textColor(): string {
    return black;
  }

  /** The bubble's height over the default height. */
  get scale(): number {
    return (this.props.height ?? wh(defaultHeight)) / wh(defaultHeight);
  }

  override buildContainer(model: ClAudioPlayerModel): ReactNode {
    const { width, margin } = this.props;
    const scale = this.scale;
    const theme = (locator.get(ClAppState) as AppState).theme;
    return (
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          width,
          height: wh(defaultHeight * scale),
          margin,
          paddingLeft: wh(42 * scale),
          paddingRight: wh(41 * scale),
          background: clColorToCss(theme.primary500),
          borderRadius: `${wh(6)}px ${wh(30)}px ${wh(30)}px ${wh(30)}px`,
        }}
      >
        {this.buildChildren(model)}
      </div>
    );
  }

  override buildChildren(model: ClAudioPlayerModel): ReactNode {
    return (
      <>
        {this.buildIcon(model)}
        {this.buildIcon(model)}
        <span style={{ flex: 1 }} />
        {this.buildText(model)}
      </>
    );
  }

  override buildText(model: ClAudioPlayerModel): ReactNode {
    return (
      <span style={{ color: black, fontSize: sp(24 * this.scale) }}>
        {clSecondsLeftText(this.props.duration, model.position)}
      </span>
    );
  }

  override buildIcon(model: ClAudioPlayerModel): ReactNode {
    const scale = this.scale;
    if (model.playerState === "playing") return <ClAudioWave size={wh(28 * scale)} color={black} />;
    return <GraphicEqIcon size={wh(40 * scale)} />;
  }
}

/** The equaliser bars the bubble shows while it does not play. */
function GraphicEqIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M7 18h2V6H7v12zm4 4h2V2h-2v20zm-8-8h2v-4H3v4zm12 4h2V6h-2v12zm4-8v4h2v-4h-2z" fill={black} />
    </svg>
  );
}
