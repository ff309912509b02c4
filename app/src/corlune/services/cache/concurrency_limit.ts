// Runs at most a given number of tasks at once; the others wait their turn in arrival order.
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // A finished task hands its place straight to the next waiting one.
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
