// The deck's card switcher: a new card grows into place from a little above while the old one slides up and
// out over it, both in 500 ms.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

const switchMs = 500;
const easeInCubic = "cubic-bezier(0.55, 0.055, 0.675, 0.19)";
const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

const growIn: Keyframe[] = [{ transform: "translateY(-10%) scale(0.9)" }, { transform: "none" }];

interface Shown {
  key: string;
  node: ReactNode;
}

function Slide({
  node,
  keyframes,
  easing,
  above,
}: {
  node: ReactNode;
  keyframes: Keyframe[];
  easing: string;
  above: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each slide plays once, when it appears.
  useLayoutEffect(() => {
    ref.current?.animate?.(keyframes, { duration: switchMs, easing, fill: "forwards" });
  }, []);
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0, zIndex: above ? 1 : 0 }}>
      {node}
    </div>
  );
}

export function CardSwitcher({ cardKey, children }: { cardKey: string; children: ReactNode }): ReactNode {
  const shown = useRef<Shown | null>(null);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new card starts a switch.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { key: cardKey, node: children };
    if (before === null || before.key === cardKey) return;
    setLeaving(before);
    const timer = setTimeout(() => setLeaving(null), switchMs);
    return () => clearTimeout(timer);
  }, [cardKey]);
  if (shown.current?.key === cardKey) shown.current.node = children;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <Slide
        key={cardKey}
        node={children}
        // The first card of the deck simply shows.
        keyframes={shown.current === null ? [] : growIn}
        easing={easeInCubic}
        above={false}
      />
      {leaving !== null && (
        <Slide
          key={`leaving-${leaving.key}`}
          node={leaving.node}
          keyframes={[{ transform: "none" }, { transform: "translateY(-100%)" }]}
          easing={easeOutCubic}
          above
        />
      )}
    </div>
  );
}
