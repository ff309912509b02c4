// The partner request in a chat: the offer of one of the 21 partner places and, for a request received and
// not yet answered, "同意" and "拒绝".
import type { ReactNode } from "react";
import { ClMessageEvent } from "../../../corlune/services/event/cl_message_event.ts";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { ClUserState } from "../../../corlune/states/cl_user_state.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../../corlune/widgets/images/cl_image_source.ts";
import type { Message } from "../../../models/message.ts";
import type { CustomTheme } from "../../../states/custom_theme.ts";
import type { UserState } from "../../../states/user_state.ts";
import { EasyToast } from "../../../widgets/easy_toast.ts";

/**
 * Stretched over the card's fixed size by backgroundSize "100% 100%", so a picture of other
 * proportions would be distorted.
 */
const cardPicture = "assets/images/relation/friend_request_msg.png";
/**
 * Stored in msgExtra.status. As this value is 0, a check for "not answered yet" has to compare
 * with undefined and null and not test for a falsy value.
 */
const accepted = 0;
const refused = 1;

/** Answers a received request: "同意" makes the sender a partner first; either answer is kept on the card. */
export async function answerFriendRequest(message: Message, accept: boolean): Promise<void> {
  // Taken before the try, so that the finally block can close it on success and failure alike.
  const closeLoading = EasyToast.showLoading();
  try {
    // Awaited before the status is written: if adding the partner fails, the catch shows the
    // error, the status stays unset and the request can be answered again. A refusal skips this
    // step.
    if (accept) await (locator.get(ClUserState) as UserState).friendlistAdd(message.fromId);
    message.msgExtra.status = accept ? accepted : refused;
    await message.save();
    // Emitted after the save has finished, so a listener that reads the stored message finds the
    // answer in it.
    new ClMessageEvent(message, false).emit();
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    closeLoading();
  }
}

/**
 * Picks the card's lower row by the first case that fits: type 1, then own message, then a
 * received request without an answer. A received request that has a status and another type leaves
 * entries empty and shows the offer alone.
 */
export function FriendRequestCard({ message, theme }: { message: Message; theme: CustomTheme }): ReactNode {
  const primary = clColorToCss(theme.primary500);
  const entries: ReactNode[] = [];
  // Tested before the sender, so both sides see this text.
  if (message.msgExtra.type === 1) {
    entries.push(
      <span key="accepted" style={{ color: primary }}>
        已同意
      </span>,
    );
  } else if (message.fromOwner) {
    entries.push(
      <span key="waiting" style={{ color: clColorToCss(theme.mutedColor) }}>
        等待对方答复
      </span>,
    );
  } else if (message.msgExtra.status === undefined || message.msgExtra.status === null) {
    // Reached for a received request whose status is missing or null. The "as const" keeps the
    // values as literal types, which the style property needs once they are spread into it.
    const button = { all: "unset", padding: `${wh(8)}px ${wh(36)}px`, borderRadius: wh(30) } as const;
    entries.push(
      <button
        key="accept"
        type="button"
        onClick={() => void answerFriendRequest(message, true)}
        style={{ ...button, background: primary, color: "#000000" }}
      >
        同意
      </button>,
      <button
        key="refuse"
        type="button"
        onClick={() => void answerFriendRequest(message, false)}
        style={{ ...button, background: "#2a2a2a", color: "#9e9e9e" }}
      >
        拒绝
      </button>,
    );
  }
  // With two entries the buttons go to the two ends of the row; a single text is centred.
  return (
    <section
      aria-label="好友请求"
      style={{
        boxSizing: "border-box",
        width: wh(348),
        height: wh(200),
        padding: wh(20),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        backgroundImage: `url("${clAssetUrl(cardPicture)}")`,
        backgroundSize: "100% 100%",
        borderRadius: wh(20),
        color: "#ffffff",
        fontSize: wh(24),
      }}
    >
      <span>
        每个人只能拥有<span style={{ color: primary }}>21</span>个好友位，我愿意给你留一个位置
      </span>
      <div
        style={{
          display: "flex",
          justifyContent: entries.length > 1 ? "space-between" : "center",
          fontSize: wh(26),
        }}
      >
        {entries}
      </div>
    </section>
  );
}
