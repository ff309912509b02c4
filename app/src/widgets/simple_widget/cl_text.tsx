// Rich text for post texts: web addresses become tappable links that open in the phone's browser; mentions
// and the rest stay plain.
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { parseRichText } from "../../models/app_rich_text.ts";
import { useThemeReadable } from "../theme_readable.ts";

/** The links' blue, made to read on the selected theme's surfaces. */
const linkBlue = 0xff165dff;
const webScheme = /^https?:\/\//i;

export type ClTextOverflow = "clip" | "ellipsis";

export interface ClTextProps {
  text: string;
  /** The style of the whole text. */
  style?: CSSProperties;
  maxLines?: number;
  overflow?: ClTextOverflow;
  linkStyle?: CSSProperties;
  /** Accepted for the callers that pass it; mentions stay plain. */
  atMap?: Readonly<Record<string, unknown>>;
}

/**
 * The address a link opens: as written when it starts with "http://" or "https://" (in any case), else with
 * "http://" put in front; null when the result is no web address, so that it opens nothing. An address with
 * a user name in front of its host ("bank.com@elsewhere.com") opens nothing either: it shows another host
 * than the one it would open.
 */
export function clLinkTarget(address: string): string | null {
  const candidate = webScheme.test(address) ? address : `http://${address}`;
  try {
    const url = new URL(candidate);
    const isWeb = url.protocol === "http:" || url.protocol === "https:";
    return isWeb && url.username === "" && url.password === "" ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the address in the browser, without handing the new page a way back to this one. */
export function onTapUrl(address: string): void {
  const target = clLinkTarget(address);
  if (target !== null) window.open(target, "_blank", "noopener,noreferrer");
}

function buildText(part: string): ReactNode {
  return part;
}

/** A mention shows as plain text. */
const buildAt = buildText;

function buildUrl(match: string, linkStyle: CSSProperties): ReactNode {
  const target = clLinkTarget(match);
  const tap = (event: MouseEvent) => {
    event.preventDefault();
    onTapUrl(match);
  };
  return (
    <a
      // Without an address the anchor is no link by itself; it still reads as one.
      role={target === null ? "link" : undefined}
      href={target ?? undefined}
      rel="noopener noreferrer"
      onClick={tap}
      // Read left to right on its own, whatever text stands around it.
      dir="ltr"
      style={{ ...linkStyle, cursor: "pointer", textDecoration: "none", unicodeBidi: "isolate" }}
    >
      {match}
    </a>
  );
}

export function ClText({ text, style, maxLines, overflow, linkStyle }: ClTextProps): ReactNode {
  const readableBlue = useThemeReadable(linkBlue);
  const spans = parseRichText<ReactNode>(text, buildAt, buildText, (match) =>
    buildUrl(match, linkStyle ?? { color: readableBlue }),
  );
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: maxLines,
          overflow: "hidden",
          textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
        };
  return (
    <span style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere", ...clamp, ...style }}>
      {spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans of one text are fixed and in text order.
        <span key={index}>{span}</span>
      ))}
    </span>
  );
}
