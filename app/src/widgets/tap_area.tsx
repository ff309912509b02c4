// A box that acts as one button but holds buttons of its own (an avatar, a chip). A button may not hold
// others, so the box's own button is a sibling of its content: it lies under the content, as large as the
// box, and takes every tap that no control of the content takes, the focus and the keys of a button.
import type { CSSProperties, ReactNode } from "react";
import styles from "./tap_area.module.css";

export interface TapAreaProps {
  label: string | undefined;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function TapArea({ label, onTap, style, children }: TapAreaProps): ReactNode {
  return (
    <div className={styles.area} style={style}>
      <button type="button" className={styles.cover} aria-label={label} onClick={onTap} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
