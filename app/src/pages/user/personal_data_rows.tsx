// A labelled row with its value (grey while unset) and a forward arrow, the whole row being the tap
// target; the personal data cards, the profile editing rows and the reward page draw their rows with it.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { h, sp, w } from "../../services/screen_units.ts";
import { hintGrey } from "../../widgets/theme_readable.ts";

export interface ProfileRowProps {
  label: string;
  value: ReactNode;
  isSet: boolean;
  onTap: () => void;
}

export function ProfileRow({ label, value, isSet, onTap }: ProfileRowProps): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: w(16),
        width: "100%",
        minHeight: h(100),
        padding: `0 ${w(30)}px`,
        fontSize: sp(28),
      }}
    >
      <span style={{ flex: "none" }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          color: isSet ? clColorToCss(colors.textColor) : hintGrey(),
        }}
      >
        {value}
      </span>
      <ClImage source="assets/images/icon/more.png" height={h(26)} />
    </button>
  );
}

/** Rows in a card of the theme's card colour, thin lines between them. */
export function ProfileRowCard({ children }: { children: ReactNode[] }): ReactNode {
  const colors = useClThemeColors();
  if (children.length === 0) return null;
  return (
    <div style={{ borderRadius: 12, overflow: "hidden", background: clColorToCss(colors.cardColor) }}>
      {children.map((child, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed per card.
          key={index}
          style={{ borderTop: index === 0 ? "none" : `1px solid ${clColorToCss(colors.separatorColor)}` }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
