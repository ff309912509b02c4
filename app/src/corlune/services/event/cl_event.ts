// Every event object is both the message and, for a listener, its subscription: emitting code makes an
// event with its data and emits it; listening code keeps its own object of the same type only to listen and
// dispose.
import { locator } from "../locator/locator.ts";
import { ClEventBus, type ClEventSubscription, type ClEventType } from "./cl_event_bus.ts";

/** The root of all events. */
export abstract class ClEventBase {}

/** An event that listens for events of its own class T. */
export abstract class ClEvent<T extends ClEvent<T>> extends ClEventBase {
  private subscription: ClEventSubscription | null = null;

  /**
   * Subscribes to events of this object's class, replacing an earlier subscription of this object; when
   * onWhere is given, only the events it accepts reach handler.
   */
  listen(handler: (event: T) => void, { onWhere }: { onWhere?: (event: T) => boolean } = {}): void {
    this.dispose();
    this.subscription = locator.get(ClEventBus).on(this.constructor as ClEventType<T>, (event) => {
      if (onWhere === undefined || onWhere(event)) handler(event);
    });
  }

  emit(): void {
    locator.get(ClEventBus).fire(this);
  }

  /** Cancels the subscription, if any; events not yet delivered to it are dropped. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
