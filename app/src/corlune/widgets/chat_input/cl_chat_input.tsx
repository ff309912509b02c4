// The bar under a chat: a one-line editor with a send button, a toolbar of accessory icons, and an animated
// panel below it for the selected accessory (the hold-to-talk recorder, the app's emoji panel). The app's
// input subclasses it to supply the toolbar, the emoji panel and panels of its own.
import { Component, type KeyboardEvent, type ReactNode, type SyntheticEvent } from "react";
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import { ClAudioRecorderConsumer } from "./cl_audio_recorder_consumer.tsx";
import { ClChatAccessory } from "./cl_chat_accessory.ts";
import type { ClChatInputModel } from "./cl_chat_input_model.ts";
import { ClSendIcon } from "./cl_send_icon.tsx";

export interface ClChatMenuItem {
  /** The accessible name of the icon's button. */
  readonly label: string;
  readonly icon: ReactNode;
}

export interface ClChatInputProps {
  inputModel: ClChatInputModel;
  /** The panel's height; 262 unless given. */
  accessoryHeight?: number;
  editorColor: ClColor;
  textColor: ClColor;
  recordColor: ClColor;
}

const defaultAccessoryHeight = 262;
const panelAnimationMs = 200;
const bareButton = {
  all: "unset",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
} as const;

/**
 * Buttons beside the editor keep its focus: a tap would otherwise blur the editor before the click lands,
 * and the accessory rules would see an editor without focus.
 */
function keepEditorFocus(event: SyntheticEvent): void {
  event.preventDefault();
}

export class ClChatInput<P extends ClChatInputProps = ClChatInputProps> extends Component<P> {
  override render(): ReactNode {
    return (
      <ClProvider model={this.props.inputModel} autoDispose builder={(model) => this.buildContent(model)} />
    );
  }

  buildContent(model: ClChatInputModel): ReactNode {
    const panel = this.buildAccessory(model);
    return (
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", padding: "15px 0 15px 15px" }}>
          {this.buildEditor(model)}
          {this.buildSend(model)}
        </div>
        <div style={{ display: "flex", justifyContent: "space-evenly", paddingBottom: 16 }}>
          {this.buildMenuList(model).map((item, index) => (
            <button
              key={item.label}
              type="button"
              aria-label={item.label}
              aria-pressed={model.accessory === index}
              style={bareButton}
              onPointerDown={keepEditorFocus}
              onClick={() => void model.onTapMenu(index)}
            >
              {item.icon}
            </button>
          ))}
        </div>
        <div
          style={{
            height: panel === null ? 0 : (this.props.accessoryHeight ?? defaultAccessoryHeight),
            transition: `height ${panelAnimationMs}ms`,
            overflow: "hidden",
          }}
        >
          {panel}
        </div>
      </div>
    );
  }

  buildEditor(model: ClChatInputModel): ReactNode {
    const { editorColor, textColor } = this.props;
    const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
      event.preventDefault();
      void model.onSend();
    };
    return (
      <div style={{ flex: 1, borderRadius: 16.5, background: clColorToCss(editorColor), padding: "0 11px" }}>
        <input
          ref={model.focusNode.attach}
          value={model.text}
          placeholder="友善是交流的起点~"
          enterKeyHint="send"
          onChange={(event) => model.setText(event.target.value)}
          onFocus={() => model.focusNode.setHasFocus(true)}
          onBlur={() => model.focusNode.setHasFocus(false)}
          onKeyDown={onKeyDown}
          style={{
            width: "100%",
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            background: "transparent",
            padding: "14px 0",
            fontSize: 16,
            color: clColorToCss(textColor),
          }}
        />
      </div>
    );
  }

  buildSend(model: ClChatInputModel): ReactNode {
    return (
      <button
        type="button"
        aria-label="发送"
        style={{ ...bareButton, padding: "8px 15px" }}
        onPointerDown={keepEditorFocus}
        onClick={() => void model.onSend()}
      >
        <ClSendIcon color={clColorToCss(this.props.textColor)} />
      </button>
    );
  }

  /** The toolbar's icons; the icon at position i opens accessory i. The app supplies them. */
  buildMenuList(_model: ClChatInputModel): readonly ClChatMenuItem[] {
    return [];
  }

  /** The panel of the selected accessory, or null for none. Subclasses add their panels here. */
  buildAccessory(model: ClChatInputModel): ReactNode | null {
    switch (model.accessory) {
      case ClChatAccessory.recorder:
        return this.buildAudioRecorder(model);
      case ClChatAccessory.emoji:
        return this.buildEmojiPanel(model);
      default:
        return null;
    }
  }

  /** The app's emoji picker; without one the emoji accessory has no panel. */
  buildEmojiPanel(_model: ClChatInputModel): ReactNode | null {
    return null;
  }

  buildAudioRecorder(model: ClChatInputModel): ReactNode {
    return (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <ClAudioRecorderConsumer
          onStartRecord={() => model.onStartRecord()}
          onStop={(path, duration, isCancelled) => model.onStopRecord(path, duration, isCancelled)}
        >
          <span
            style={{
              width: 120,
              height: 120,
              borderRadius: "50%",
              background: clColorToCss(this.props.recordColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "black",
              fontSize: 17,
            }}
          >
            {model.recordText}
          </span>
        </ClAudioRecorderConsumer>
      </div>
    );
  }
}
