// The process-wide broadcast of event objects, registered in the service locator under this class.
// Delivery is asynchronous: an event reaches the listeners subscribed when it was emitted, in emission
// order, after the emitting code has returned to the event loop, so a listener never runs inside emit.
import type { ClEventBase } from "./cl_event.ts";

// biome-ignore lint/suspicious/noExplicitAny: an event type is any class, whatever its constructor takes.
export type ClEventType<T> = abstract new (...args: any[]) => T;

export interface ClEventSubscription {
  cancel(): void;
}

interface Listener {
  type: ClEventType<unknown>;
  handler: (event: unknown) => void;
  cancelled: boolean;
}

export class ClEventBus {
  private readonly listeners = new Set<Listener>();

  /** Subscribes handler to events that are instances of type. */
  on<T>(type: ClEventType<T>, handler: (event: T) => void): ClEventSubscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, cancelled: false };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.cancelled = true;
        this.listeners.delete(listener);
      },
    };
  }

  fire(event: ClEventBase): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue;
      // One task per delivery keeps a throwing handler from starving the others; microtasks run in order.
      queueMicrotask(() => {
        if (!listener.cancelled) listener.handler(event);
      });
    }
  }
}
