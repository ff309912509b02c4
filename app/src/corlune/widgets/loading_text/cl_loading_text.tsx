// A word followed by three dots that light up one more every second: none, 1, 2, 3, none, … each change
// fading over 300 ms. The random match shows "匹配中" with it.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../states/cl_color.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClProvider } from "../provider/cl_provider.tsx";

const baseStyle: CSSProperties = { color: clColorToCss(0xff646464), fontSize: 24 };
const dotCount = 3;

export class ClLoadingTextVM extends ClViewState {
  /** Timer ticks so far. */
  ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** How many dots are lit. */
  get litDots(): number {
    return this.ticks % (dotCount + 1);
  }

  override async initData(): Promise<void> {
    this.startTimer();
    await super.initData();
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.ticks++;
      this.notifyListeners();
    }, 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

export interface ClLoadingTextProps {
  text: string;
  /** Merged over the base style (0xFF646464, size 24); its values win. */
  style?: CSSProperties;
}

export function ClLoadingText({ text, style }: ClLoadingTextProps): ReactNode {
  const merged = { ...baseStyle, ...style };
  return (
    <ClProvider
      model={new ClLoadingTextVM()}
      autoDispose
      builder={(model) => (
        <span role="status" style={{ ...merged, display: "inline-flex", width: "fit-content" }}>
          {text}
          {Array.from({ length: dotCount }, (_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the three dots are fixed.
              key={index}
              aria-hidden="true"
              style={{ opacity: index < model.litDots ? 1 : 0, transition: "opacity 300ms" }}
            >
              .
            </span>
          ))}
        </span>
      )}
    />
  );
}
