// The note a voice bubble shows while it does not play.
import type { ReactNode } from "react";

export function ClMusicNoteIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M12 3v10.55A4 4 0 1 0 14 17V7h4V3z" fill={color} />
    </svg>
  );
}
