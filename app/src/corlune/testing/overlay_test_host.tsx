// The overlay layer mounted for a test under fake timers; unmounting closes what is still shown first.
import { act } from "react";
import { vi } from "vitest";
import { clOverlay } from "../widgets/overlay/cl_overlay.ts";
import { ClOverlayHost } from "../widgets/overlay/cl_overlay_host.tsx";
import { mountTestRoot } from "./react_test_root.ts";

export function mountOverlayHost(): () => void {
  const view = mountTestRoot();
  view.render(<ClOverlayHost />);
  return () => {
    act(() => {
      for (const entry of clOverlay.entries) entry.close();
      vi.runAllTimers();
    });
    view.unmount();
  };
}
