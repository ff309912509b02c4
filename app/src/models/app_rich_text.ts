// Splits a text into plain, link and mention pieces for rich-text views; the app object re-exports it as
// `App.parseRichText`.

// A web link (optional scheme, a name of 2 to 256 characters, a dot and a 2 to 62 character ending, then any
// path, query or fragment characters) or a mention ("@" up to and including the first blank).
const richTextPattern =
  /(?:https?:\/\/)?[-a-z0-9@:%._+~#=]{2,256}\.[a-z0-9]{2,62}\b[-a-z0-9@:%_+.~#?&/="'`]*|@.*?\s/gi;

/** The bidirectional controls (embeddings, overrides and isolates), which could make a link read backwards. */
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/g;

export type ClSpanBuilder<S> = (piece: string) => S;

/**
 * The spans of the text, in text order: plain pieces through `buildText`, mentions through `buildAt`, links
 * through `buildUrl`. A link that ends the text is followed by a plain blank. An absent text gives none.
 * The text loses its bidirectional controls first, so that what a link shows is the address it opens.
 */
export function parseRichText<S>(
  given: string | null | undefined,
  buildAt: ClSpanBuilder<S>,
  buildText: ClSpanBuilder<S>,
  buildUrl: ClSpanBuilder<S>,
): S[] {
  if (given === null || given === undefined) return [];
  const text = given.replace(bidiControls, "");
  if (text === "") return [];
  let source = text;
  const spans: S[] = [];
  let pieceStart = 0;
  for (const match of text.matchAll(richTextPattern)) {
    const matched = match[0];
    if (match.index > 0) spans.push(buildText(text.slice(pieceStart, match.index)));
    if (matched.startsWith("@")) {
      spans.push(buildAt(matched));
    } else {
      spans.push(buildUrl(matched));
      if (match.index + matched.length === text.length) source = `${text} `;
    }
    pieceStart = match.index + matched.length;
  }
  if (pieceStart < source.length) spans.push(buildText(source.slice(pieceStart)));
  return spans;
}
