// The match screen's sky: a clear night, deep blue fading to black, with softly twinkling stars.
import type { ReactNode } from "react";

/** Fixed star positions (percent of the screen) and sizes, so the sky looks the same on every visit. */
const stars: ReadonlyArray<readonly [number, number, number, number]> = Array.from({ length: 40 }, (_, n) => {
  const x = (n * 37) % 100;
  const y = (n * 53) % 70;
  return [x, y, 1 + (n % 3), (n % 5) * 0.6] as const;
});

export function NightSky(): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        background: "radial-gradient(ellipse at 50% 20%, #1b2a52 0%, #0b1026 55%, #000000 100%)",
      }}
    >
      <style>{"@keyframes night-sky-twinkle { 0%, 100% { opacity: 0.25 } 50% { opacity: 1 } }"}</style>
      {stars.map(([x, y, size, delay]) => (
        <span
          key={`${x}-${y}`}
          style={{
            position: "absolute",
            left: `${x}%`,
            top: `${y}%`,
            width: size,
            height: size,
            borderRadius: "50%",
            background: "#ffffff",
            animation: `night-sky-twinkle 3s ease-in-out ${delay}s infinite`,
          }}
        />
      ))}
    </div>
  );
}
