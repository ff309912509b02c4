// A user's round (or rounded) picture: the avatar from object storage when the user has one, else one of two
// default heads. The app's avatar subclasses it and replaces the picture and the tap.
import { Component, type CSSProperties, type ReactNode } from "react";
import type { ClUser } from "../../models/cl_user.ts";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import { type ClColor, clColorToCss } from "../../states/cl_color.ts";
import { ClAliyunOss } from "../../utils/aliyun_helper/cl_aliyun_oss.ts";
import { type ClBorderRadius, clBorderRadiusCss } from "../painters/cl_geometry.ts";
import { ClImage } from "./cl_image.tsx";
import type { ClImageSource } from "./cl_image_source.ts";

export interface ClBorder {
  readonly width: number;
  readonly color: ClColor;
}

export interface ClAvatarProps {
  user: ClUser | null;
  width: number;
  height: number;
  onTap?: () => void;
  border?: ClBorder;
  /** Without it the avatar is a circle. */
  borderRadius?: ClBorderRadius;
  /** The long side in pixels asked of the storage's resize service; null asks for the stored picture itself. */
  imageLongSide?: number | null;
  /** With no `onTap`, takes the tap handling away altogether. */
  preventDefault?: boolean;
  /** What the tap does, for screen readers ("晚风的主页"). */
  label?: string;
}

const bareButton: CSSProperties = { all: "unset", display: "block", width: "fit-content", cursor: "pointer" };

/**
 * What an icon key may be: a stored file name, nothing that could step out of the picture directory or add
 * a query; any other key shows the default head.
 */
const storedFileName = /^[\w-]+(\.[\w-]+)*$/;

/** Genders shown with the second head. */
const secondHeadGenders = new Set([2, 3]);

export class ClAvatar<P extends ClAvatarProps = ClAvatarProps> extends Component<P> {
  static readonly firstHead = "assets/images/app/head_1.png";
  static readonly secondHead = "assets/images/app/head_2.png";

  /** The user's avatar through the shared cache, else the head that fits the user's gender. */
  get imageProvider(): ClImageSource {
    const { user, imageLongSide } = this.props;
    if (user !== null && user.icon !== null && storedFileName.test(user.icon)) {
      return ClCacheManager.provider(
        ClAliyunOss.getImageUrl(user.icon, { long: imageLongSide ?? undefined }),
      );
    }
    return user !== null && secondHeadGenders.has(user.gender) ? ClAvatar.secondHead : ClAvatar.firstHead;
  }

  buildImage(): ReactNode {
    const { width, height } = this.props;
    return <ClImage source={this.imageProvider} width={width} height={height} fit="cover" />;
  }

  buildClip(child: ReactNode): ReactNode {
    const { borderRadius } = this.props;
    const clip: CSSProperties = {
      overflow: "hidden",
      borderRadius: borderRadius === undefined ? "50%" : clBorderRadiusCss(borderRadius),
    };
    return <div style={clip}>{child}</div>;
  }

  buildDecoration(child: ReactNode): ReactNode {
    const { border, borderRadius } = this.props;
    if (border === undefined) return child;
    return (
      <div
        style={{
          border: `${border.width}px solid ${clColorToCss(border.color)}`,
          // Without a radius the border is a circle around the round picture.
          borderRadius: borderRadius === undefined ? "50%" : clBorderRadiusCss(borderRadius),
        }}
      >
        {child}
      </div>
    );
  }

  /** The name of the avatar's button: what a tap does. */
  buttonLabel(): string | undefined {
    return this.props.label;
  }

  /** What a tap does; the app's avatar opens the user's profile. */
  onTapOverride(): void {
    this.props.onTap?.();
  }

  override render(): ReactNode {
    const { onTap, preventDefault = false } = this.props;
    const avatar = this.buildDecoration(this.buildClip(this.buildImage()));
    if (onTap === undefined && preventDefault) return <div style={{ width: "fit-content" }}>{avatar}</div>;
    return (
      <button
        type="button"
        aria-label={this.buttonLabel()}
        onClick={() => this.onTapOverride()}
        style={bareButton}
      >
        {avatar}
      </button>
    );
  }
}
