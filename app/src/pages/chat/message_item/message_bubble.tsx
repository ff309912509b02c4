// The text bubble of a chat message: the sender's chat-bubble dress-up drawn as a nine-patch picture around
// the text, mirrored when the picture was drawn for the other side.
import type { ReactNode } from "react";
import { clColorToCss } from "../../../corlune/states/cl_color.ts";
import { wh } from "../../../corlune/utils/extensions/cl_size_extension.ts";
import { ClNinePatchImage } from "../../../corlune/widgets/images/cl_nine_patch_image.tsx";
import { DressUpBubble } from "../../../models/dress_up_des.ts";

/** The tint of the default bubble on one's own messages: a dark violet. */
const ownDefaultTint = 0xff2f2b3f;
const white = 0xffffffff;

export interface MessageBubbleProps {
  text: string;
  bubbleId: number;
  own: boolean;
}

export function MessageBubble({ text, bubbleId, own }: MessageBubbleProps): ReactNode {
  const bubble = DressUpBubble.find(bubbleId) ?? DressUpBubble.find(0) ?? DressUpBubble.builtIn();
  const mirrored = bubble.rtl !== own;
  const { padding } = bubble;
  const flip = mirrored ? "scaleX(-1)" : undefined;
  return (
    <div style={{ transform: flip, maxWidth: "100%" }}>
      <ClNinePatchImage
        image={bubble.provder}
        centerSlice={bubble.centerSlice}
        color={own && bubble.dressId === 0 ? ownDefaultTint : undefined}
      >
        <div
          style={{
            padding: `${wh(padding.top * 2)}px ${wh(padding.right * 2)}px ${wh(padding.bottom * 2)}px ${wh(padding.left * 2)}px`,
            fontSize: 15,
            color: clColorToCss(bubble.textColor ?? white),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            transform: flip,
          }}
        >
          {text}
        </div>
      </ClNinePatchImage>
    </div>
  );
}
