// The chat input in the app: the toolbar's four icons (voice, gallery, camera, emoji), the emoji picker as
// the emoji panel, and the theme's colours.
import type { ReactNode } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../../corlune/states/cl_app_state.ts";
import {
  ClChatInput,
  type ClChatInputProps,
  type ClChatMenuItem,
} from "../../../corlune/widgets/chat_input/cl_chat_input.tsx";
import type { ClChatInputModel } from "../../../corlune/widgets/chat_input/cl_chat_input_model.ts";
import { clAssetUrl } from "../../../corlune/widgets/images/cl_image_source.ts";
import type { AppState } from "../../../states/app_state.ts";
import { EmojiPanel } from "./emoji_panel.tsx";

/**
 * The order is a contract, because the position picks the picture: 语音 draws 0.png and 表情 draws
 * 3.png. A fifth label would sit at index 4, the number chat_input_model.ts already uses for
 * itemAccessory.
 */
const menuLabels = ["语音", "相册", "拍照", "表情"] as const;
const menuIconSize = 29;
export const defaultChatPanelHeight = 262;

export class ChatInput extends ClChatInput<ClChatInputProps> {
  override buildMenuList(_model: ClChatInputModel): readonly ClChatMenuItem[] {
    return menuLabels.map((label, index) => ({
      label,
      icon: (
        <img
          src={clAssetUrl(`assets/images/chat/menu/${index}.png`)}
          alt=""
          style={{ width: menuIconSize, height: menuIconSize }}
        />
      ),
    }));
  }

  /**
   * A chosen emoji goes to the end of the text, not to the caret. The text is read from the model
   * at the moment of the tap, so quick taps add up: "好" becomes "好😀" and then "好😀😀". The colours
   * are read from the app's theme on each call, and the panel itself knows nothing of the model.
   */
  override buildEmojiPanel(model: ClChatInputModel): ReactNode {
    const theme = (locator.get(ClAppState) as AppState).theme;
    return (
      <EmojiPanel
        onSelected={(emoji) => model.setText(`${model.text}${emoji}`)}
        height={defaultChatPanelHeight}
        columns={8}
        emojiSize={28}
        backgroundColor={theme.cardColor}
        indicatorColor={theme.primary500}
        mutedColor={theme.mutedColor}
      />
    );
  }
}
