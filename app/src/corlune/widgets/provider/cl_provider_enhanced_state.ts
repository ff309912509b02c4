// The lasting state of one provider: the model kept from its first build, a version that moves with every
// notification of that model, and the tickers handed out as its vsync.
import type { ClViewState } from "../../view_models/cl_view_state.ts";
import type { ClModelScope } from "./cl_model_scope.ts";
import { type ClTickCallback, ClTicker, type ClTickerProvider } from "./cl_ticker.ts";

export class ClProviderEnhancedState<T extends ClViewState> implements ClModelScope, ClTickerProvider {
  private version = 0;
  private readonly tickers = new Set<ClTicker>();
  private readonly stopCounting: () => void;

  constructor(
    readonly model: T,
    readonly parent: ClModelScope | null,
  ) {
    // Counting starts before the model's first load, so a notification between the first build and the
    // view's subscription is not missed.
    this.stopCounting = model.addListener(() => {
      this.version++;
    });
  }

  readonly subscribe = (onChange: () => void): (() => void) => this.model.addListener(onChange);

  readonly getVersion = (): number => this.version;

  createTicker(onTick: ClTickCallback): ClTicker {
    const ticker = new ClTicker(onTick);
    this.tickers.add(ticker);
    return ticker;
  }

  /** Stops the tickers and the counting; the model itself is disposed by the provider when it owns it. */
  dispose(): void {
    for (const ticker of this.tickers) ticker.stop();
    this.tickers.clear();
    this.stopCounting();
  }
}
