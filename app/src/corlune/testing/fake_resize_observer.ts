// A stand-in for the browser's ResizeObserver in tests whose page lays nothing out: it keeps what each
// observer watches, and the test reports the sizes the browser would after its layout.

type Callback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

export class FakeResizeObserver {
  private static live = new Set<FakeResizeObserver>();
  private static original: typeof ResizeObserver | undefined;
  private readonly watched = new Set<Element>();

  constructor(private readonly callback: Callback) {
    FakeResizeObserver.live.add(this);
  }

  static install(): void {
    FakeResizeObserver.original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  }

  static uninstall(): void {
    FakeResizeObserver.live.clear();
    if (FakeResizeObserver.original !== undefined) globalThis.ResizeObserver = FakeResizeObserver.original;
  }

  /** Reports the elements, each `height` high, to every observer watching them. */
  static report(elements: readonly Element[], height: number): void {
    for (const observer of [...FakeResizeObserver.live]) {
      const entries = elements
        .filter((element) => observer.watched.has(element))
        .map((target) => {
          const size = { inlineSize: 375, blockSize: height };
          return {
            target,
            borderBoxSize: [size],
            contentBoxSize: [size],
            devicePixelContentBoxSize: [size],
            contentRect: new DOMRect(0, 0, 375, height),
          } as unknown as ResizeObserverEntry;
        });
      if (entries.length > 0) observer.callback(entries, observer as unknown as ResizeObserver);
    }
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
    FakeResizeObserver.live.delete(this);
  }
}
