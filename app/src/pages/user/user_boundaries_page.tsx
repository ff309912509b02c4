// A user's boundaries: what chat partners should not do, shown as a numbered list on the profiles, the
// chat's note card and the discovery cards.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import type { User } from "../../models/user.ts";
import { h, sp } from "../../services/screen_units.ts";
import { UserBoundariesPageVM } from "./user_boundaries_page_vm.ts";

const deleteIcon = "assets/images/icon/x.png";

export interface BoundariesListOptions {
  /** A delete cross ends every row. */
  enableDelete?: boolean;
  /** Text size in design units. */
  fontSize?: number;
  /** At most this many rows (the first ones) when 1 or more; 0 shows all. */
  maxCount?: number;
}

function BoundariesList({
  user,
  enableDelete,
  fontSize,
  maxCount,
}: { user: User | null } & Required<BoundariesListOptions>): ReactNode {
  const colors = useClThemeColors();
  const boundaries = user?.boundaries ?? [];
  const shown = maxCount >= 1 ? boundaries.slice(0, maxCount) : boundaries;
  if (user === null || shown.length === 0) return null;
  return (
    <ol
      aria-label="聊天边界"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
      }}
    >
      {shown.map((text, index) => (
        <li
          key={text}
          style={{
            display: "flex",
            alignItems: "center",
            gap: wh(12),
            fontSize: sp(fontSize),
            color: clColorToCss(colors.textColor),
            overflowWrap: "anywhere",
          }}
        >
          <span style={{ flex: 1, whiteSpace: "pre-wrap" }}>{`${index + 1}、${text}`}</span>
          {enableDelete && (
            <button
              type="button"
              aria-label={`删除边界 ${text}`}
              onClick={() => void UserBoundariesPageVM.delete(user, text)}
              style={{ border: 0, padding: 0, background: "none", lineHeight: 0 }}
            >
              <img src={clAssetUrl(deleteIcon)} alt="" style={{ width: wh(32), height: wh(32) }} />
            </button>
          )}
        </li>
      ))}
    </ol>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class UserBoundariesPage {
  /** The one view of a user's boundaries: "1、…", "2、…" with 12 units between rows; nothing without any. */
  static buildList(
    user: User | null,
    { enableDelete = false, fontSize = 26, maxCount = 0 }: BoundariesListOptions = {},
  ): ReactNode {
    return <BoundariesList user={user} enableDelete={enableDelete} fontSize={fontSize} maxCount={maxCount} />;
  }
}
