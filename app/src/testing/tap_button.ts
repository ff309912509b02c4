// Taps the first button on screen whose text or accessible label is the given one.
import { act } from "react";

export function tapButton(label: string): void {
  const button = [...document.querySelectorAll("button")].find(
    (candidate) => candidate.textContent === label || candidate.getAttribute("aria-label") === label,
  );
  if (button === undefined) throw new Error(`no button ${label}`);
  act(() => button.click());
}
