// A user's picture alone: the framework's avatar with the poison tint, the anonymous blur and the app's tap
// (the profile page unless the caller handles the tap).
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAvatar, type ClAvatarProps } from "../../corlune/widgets/images/cl_avatar.tsx";
import type { User } from "../../models/user.ts";
import { isMaskedForViewer } from "./user_view_viewer.ts";

export interface UserAvatarImageProps extends ClAvatarProps {
  user: User | null;
  /** Blurs the picture and takes the tap away. */
  anonymous?: boolean;
}

/** Translucent green over a poisoned user's picture. */
const poisonTint = "rgba(0, 255, 0, 0.298)";
/** The blur's sigma for a 45-wide (or 45-high) picture; it grows with the size. */
const blurSigmaAt45 = 5;

let blurFilterCount = 0;

export class UserAvatarImage extends ClAvatar<UserAvatarImageProps> {
  static defaultProps = { width: 45, imageLongSide: 200, anonymous: false };

  /** The id of this avatar's own blur filter: its two sigmas follow its own width and height. */
  private readonly blurFilterId = `user-avatar-blur-${++blurFilterCount}`;

  override buildImage(): ReactNode {
    const { user, width, height, anonymous } = this.props;
    const picture = (
      <div style={{ position: "relative", width, height }}>
        {super.buildImage()}
        {user?.isPoisoned === true && (
          <div data-poison-tint style={{ position: "absolute", inset: 0, background: poisonTint }} />
        )}
      </div>
    );
    if (anonymous !== true) return picture;
    const sigmaX = (blurSigmaAt45 * width) / 45;
    const sigmaY = (blurSigmaAt45 * height) / 45;
    return (
      <div style={{ filter: `url(#${this.blurFilterId})` }}>
        <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden focusable="false">
          <filter id={this.blurFilterId} x="0" y="0" width="100%" height="100%">
            <feGaussianBlur stdDeviation={`${sigmaX} ${sigmaY}`} edgeMode="duplicate" />
          </filter>
        </svg>
        {picture}
      </div>
    );
  }

  /** The caller's label, else the profile page the tap opens ("晚风的主页"). */
  override buttonLabel(): string | undefined {
    const { user, label } = this.props;
    return label ?? `${user?.nickName || "用户"}的主页`;
  }

  override onTapOverride(): void {
    const { user, anonymous, onTap } = this.props;
    if (anonymous === true || isMaskedForViewer(user)) return;
    if (onTap !== undefined) {
      onTap();
      return;
    }
    if (user === null) return;
    // The push completes when the profile closes; a refused push leaves the user where they are.
    locator
      .get(ClRouterManager)
      .pushNamed("userProfile", { userId: user.userId })
      .catch(() => undefined);
  }
}
