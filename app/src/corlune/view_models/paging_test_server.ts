// A stand-in for a paged server function: every call waits until the test answers or fails it.

export interface PendingCall<Reply> {
  readonly token: string | null;
  answer(reply: Reply): Promise<void>;
  fail(error: unknown): Promise<void>;
}

export function rowsFrom(first: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => first + index);
}

/** Lets every await that a settled call released run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class PagingTestServer<Reply> {
  readonly calls: PendingCall<Reply>[] = [];

  readonly load = (token: string | null): Promise<Reply> =>
    new Promise<Reply>((resolve, reject) => {
      this.calls.push({
        token,
        answer: async (reply) => {
          resolve(reply);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });

  get last(): PendingCall<Reply> {
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error("no call was made");
    return call;
  }
}
