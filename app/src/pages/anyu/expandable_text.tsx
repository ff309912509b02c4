// A text shown to a set number of lines, with "查看全部" to open it and "收起" to close it again; a short text
// shows no toggle.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  toggleColor: string;
}

export function ExpandableText({ text, maxLines, style, toggleColor }: ExpandableTextProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  const clamp: CSSProperties = expanded
    ? {}
    : { display: "-webkit-box", WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <div style={{ overflowY: "auto", ...style }}>
      <div ref={ref} style={{ whiteSpace: "pre-wrap", wordBreak: "break-word", ...clamp }}>
        {text}
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          onClick={() => setExpanded(!expanded)}
          style={{ all: "unset", cursor: "pointer", color: toggleColor }}
        >
          {expanded ? "收起" : "查看全部"}
        </button>
      )}
    </div>
  );
}
