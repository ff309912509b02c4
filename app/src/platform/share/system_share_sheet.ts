// The phone's own share sheet: the system sheet through @capacitor/share on the device, the Web Share API
// in a browser. Answers how the share ended instead of throwing.
import { Share } from "@capacitor/share";

export interface SystemShareContent {
  title: string;
  text: string;
  url: string;
}

export type SystemShareOutcome =
  { kind: "shared" } | { kind: "cancelled" } | { kind: "unsupported" } | { kind: "failed"; detail: string };

/** The web's AbortError, or the device plugin's "Share canceled". */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === "AbortError";
  return error instanceof Error && /cancel/i.test(error.message);
}

export async function shareToSystemSheet(content: SystemShareContent): Promise<SystemShareOutcome> {
  try {
    if (!(await Share.canShare()).value) return { kind: "unsupported" };
    await Share.share(content);
    return { kind: "shared" };
  } catch (error) {
    return isCancellation(error) ? { kind: "cancelled" } : { kind: "failed", detail: String(error) };
  }
}
