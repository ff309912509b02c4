// The tiles of an editor's picture grid: an uploaded picture that opens full screen on a tap and goes with
// its red close mark at the top right, and the add tile in the card colour with its icon in the middle.
import type { ReactNode } from "react";
import { clColorToCss } from "../corlune/states/cl_color.ts";
import { useClThemeColors } from "../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedNetworkImage } from "../corlune/widgets/images/cl_cached_network_image.tsx";
import { r, w } from "../services/screen_units.ts";

const closeMark = "url(assets/images/icon/guanbi.png) center / contain no-repeat";

/** Picture `index` (from 0) of the grid, `size` design units square. */
export function PictureTile({
  picture,
  index,
  size,
  closeInset,
  onShow,
  onRemove,
}: {
  picture: string;
  index: number;
  size: number;
  closeInset: number;
  onShow: () => void;
  onRemove: () => void;
}): ReactNode {
  return (
    <div
      style={{
        width: w(size),
        height: w(size),
        flex: "none",
        borderRadius: r(10),
        position: "relative",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        aria-label={`查看图片${index + 1}`}
        onClick={onShow}
        style={{ all: "unset", display: "block", width: "100%", height: "100%", cursor: "pointer" }}
      >
        <ClCachedNetworkImage
          url={ClAliyunOss.getImageUrl(picture)}
          width={w(size)}
          height={w(size)}
          fit="cover"
        />
      </button>
      <button
        type="button"
        aria-label={`删除图片${index + 1}`}
        onClick={onRemove}
        style={{
          all: "unset",
          position: "absolute",
          top: w(closeInset),
          right: w(closeInset),
          cursor: "pointer",
        }}
      >
        <span
          style={{
            display: "block",
            width: w(32),
            height: w(32),
            background: "#FF0000",
            mask: closeMark,
            WebkitMask: closeMark,
          }}
        />
      </button>
    </div>
  );
}

/** The add tile, `size` design units square, holding `icon`. */
export function AddPictureTile({
  size,
  icon,
  onTap,
}: {
  size: number;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label="添加图片"
      onClick={onTap}
      style={{
        all: "unset",
        width: w(size),
        height: w(size),
        flex: "none",
        borderRadius: r(10),
        background: clColorToCss(colors.cardColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {icon}
    </button>
  );
}
