// The device telling that its network is back: the browser's "online" event, which the phone's web view
// fires as well when the phone's connection returns.

export interface NetworkStatus {
  /** Calls listener each time the network comes back; the returned function stops listening. */
  onOnline(listener: () => void): () => void;
}

export const browserNetworkStatus: NetworkStatus = {
  onOnline(listener) {
    // No window (Node, a worker): nothing ever tells.
    if (typeof window === "undefined") return () => {};
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};
