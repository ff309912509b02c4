// The titles of the users-by-tag pages: "认识" without a tag, else "共同目标·" or "共同标签·" and the name,
// as the tag's category is "目标" or not.
import { findTag } from "../interest_tags/interest_tag_lookup.ts";

export const discoveryTitle = "认识";

/** The title for a tag name the catalogue holds; null for one it does not. */
function sharedTagTitle(name: string): string | null {
  const tag = findTag(name);
  if (tag === null) return null;
  return `共同${tag.channel === "目标" ? "目标" : "标签"}·${name}`;
}

/** `RecognizePage`'s title; a name the catalogue does not know still reads as a shared tag. */
export function recognizePageTitle(tag: string): string {
  if (tag === "") return discoveryTitle;
  return sharedTagTitle(tag) ?? `共同标签·${tag}`;
}

/** `Recognize2Page`'s title, from the first of its tags. */
export function recognize2PageTitle(tags: readonly string[] | null | undefined): string {
  const [first] = tags ?? [];
  return (first === undefined ? null : sharedTagTitle(first)) ?? discoveryTitle;
}
