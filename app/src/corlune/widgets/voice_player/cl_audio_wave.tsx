// The moving wave a voice bubble shows while it plays.
import type { ReactNode } from "react";
import styles from "./cl_audio_wave.module.css";

const barCount = 5;

export function ClAudioWave({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <span className={styles.wave} style={{ width: size, height: size, color }} aria-hidden>
      {Array.from({ length: barCount }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are fixed.
        <span key={index} className={styles.bar} />
      ))}
    </span>
  );
}
