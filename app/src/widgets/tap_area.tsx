// A box that acts as one button but holds buttons of its own (an avatar, a chip), which a <button> may not
// contain: it takes the focus, a tap and the enter key, and tells assistive technology it is a button.
import type { CSSProperties, ReactNode } from "react";

export interface TapAreaProps {
  label: string | undefined;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function TapArea({ label, onTap, style, children }: TapAreaProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box holds buttons of its own, which a button may not.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
      style={{ cursor: "pointer", ...style }}
    >
      {children}
    </div>
  );
}
