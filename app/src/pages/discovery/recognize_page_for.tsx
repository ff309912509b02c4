// The users page of a tag, as the profiles and the chat header open it from a tag chip.
import type { ReactNode } from "react";
import { RecognizePage } from "./recognize_page.tsx";

/** The page of the users who share the named tag. */
export function recognizePageFor(tag: string): ReactNode {
  return <RecognizePage tag={tag} fromChip />;
}
