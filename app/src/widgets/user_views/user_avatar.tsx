// A user's picture with the dress-up avatar frame around it, and any further views laid over both. The
// frame art is drawn for a 194-wide avatar, so it is scaled to this avatar and stays centred on it, reaching
// beyond it where the art is larger.
import type { ReactNode } from "react";
import { ClCachedImage } from "../../corlune/widgets/images/cl_cached_image.tsx";
import type { ClRect, ClSize } from "../../corlune/widgets/painters/cl_geometry.ts";
import { DressUp } from "../../models/dress_up.ts";
import { DressUpAvatar } from "../../models/dress_up_des.ts";
import type { User } from "../../models/user.ts";
import { UserAvatarImage, type UserAvatarImageProps } from "./user_avatar_image.tsx";

export interface UserAvatarProps extends Omit<UserAvatarImageProps, "width"> {
  /** Unscaled; 45 unless given. */
  width?: number;
  /** Laid over the avatar and its frame, centred, in order. */
  children?: ReactNode[];
}

/** The avatar width the frame art is drawn for. */
const frameArtAvatarWidth = 194;

/** Where a frame of the given art size sits, relative to the avatar's top left corner. */
export function avatarFrameRect(frameSize: ClSize, width: number, height: number): ClRect {
  const sx = width / frameArtAvatarWidth;
  const sy = height / frameArtAvatarWidth;
  return {
    x: (-(frameSize.width - frameArtAvatarWidth) / 2) * sx,
    y: (-(frameSize.height - frameArtAvatarWidth) / 2) * sy,
    width: frameSize.width * sx,
    height: frameSize.height * sy,
  };
}

/** The user's chosen frame; none for an anonymous avatar, a user without one, or an unknown frame. */
function chosenFrame(user: User | null, anonymous: boolean): DressUpAvatar | null {
  if (anonymous) return null;
  const id = DressUp.getDressUpInfo(user, DressUpAvatar.group)?.id;
  return typeof id === "number" ? DressUpAvatar.find(id) : null;
}

const stacked = { gridArea: "1 / 1" } as const;

export function UserAvatar({ children = [], width = 45, ...props }: UserAvatarProps): ReactNode {
  const frame = chosenFrame(props.user, props.anonymous === true);
  const rect = frame === null ? null : avatarFrameRect(frame.size, width, props.height);
  return (
    <div style={{ position: "relative", display: "inline-grid", placeItems: "center" }}>
      <div style={stacked}>
        <UserAvatarImage {...props} width={width} />
      </div>
      {frame !== null && rect !== null && (
        // Touches pass through the frame to the avatar.
        <div
          data-avatar-frame
          style={{
            position: "absolute",
            left: rect.x,
            top: rect.y,
            width: rect.width,
            height: rect.height,
            pointerEvents: "none",
          }}
        >
          {/* The description's own picture, stretched to the frame's box as the art is drawn. */}
          <ClCachedImage key={frame.imagePath} url={frame.imagePath} fit="fill" />
        </div>
      )}
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's views keep their order.
        <div key={index} style={stacked}>
          {child}
        </div>
      ))}
    </div>
  );
}
