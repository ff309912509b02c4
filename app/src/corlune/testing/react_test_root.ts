// A React root on a fresh element of the test document, rendered and unmounted inside act().
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

export interface TestRoot {
  readonly container: HTMLElement;
  render(view: ReactNode): void;
  unmount(): void;
}

export function mountTestRoot(): TestRoot {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  return {
    container,
    render: (view) => act(() => root.render(view)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
