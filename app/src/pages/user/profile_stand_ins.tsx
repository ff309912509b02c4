// A stand-in for a piece of another screen that the profiles show before that screen exists: the tag's users
// page. It goes once its own screen is in the app.
import type { ReactNode } from "react";
import { RoutePlaceholderPage } from "../route_placeholder_page.tsx";

/** The page of the users who share the named tag. */
export function recognizePageFor(tag: string): ReactNode {
  return <RoutePlaceholderPage page="RecognizePage" route="" props={{ tag, isTags: true }} />;
}
