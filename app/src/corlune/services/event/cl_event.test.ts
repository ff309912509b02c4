/*
 * Checks how typed events travel through the bus held by the service locator. `listen` subscribes
 * an event object to its own class, `emit` queues one microtask for each matching listener, and
 * `settle` waits for a timer, by which time those microtasks have run. Expectations placed before
 * `settle` therefore see no deliveries.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../locator/locator.ts";
import { ClClientDisconnectedEvent } from "./cl_client_disconnected_event.ts";
import { ClClientResumingEvent } from "./cl_client_resuming_event.ts";
import { ClEventBus } from "./cl_event_bus.ts";
import { ClMessageClearEvent } from "./cl_message_clear_event.ts";

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new bus for each test leaves behind earlier listeners, which most tests never dispose.
  locator.reset();
  locator.registerSingleton(ClEventBus, new ClEventBus());
});

describe("ClEvent", () => {
  it("delivers after the emitting step, in emission order, only events of the listened type", async () => {
    const seen: string[] = [];
    new ClMessageClearEvent().listen((event) => seen.push(event.convId));
    new ClClientResumingEvent().listen(() => seen.push("resuming"));

    new ClMessageClearEvent("a").emit();
    new ClClientDisconnectedEvent().emit();
    new ClMessageClearEvent("b").emit();
    new ClClientResumingEvent().emit();
    // Nothing has been awaited yet, so all deliveries are still queued.
    expect(seen).toEqual([]);

    await settle();
    expect(seen).toEqual(["a", "b", "resuming"]);
  });

  it("reaches the listeners subscribed when the event was emitted, not later ones", async () => {
    const seen: string[] = [];
    // `fire` picks its listeners at the moment of emission; with none subscribed, nothing is
    // queued for this event.
    new ClMessageClearEvent("before").emit();
    new ClMessageClearEvent().listen((event) => seen.push(event.convId));
    new ClMessageClearEvent("after").emit();
    await settle();
    expect(seen).toEqual(["after"]);
  });

  it("skips events that onWhere does not accept", async () => {
    const seen: string[] = [];
    new ClMessageClearEvent().listen((event) => seen.push(event.convId), {
      onWhere: (event) => event.convId === "mine",
    });
    new ClMessageClearEvent("other").emit();
    new ClMessageClearEvent("mine").emit();
    await settle();
    expect(seen).toEqual(["mine"]);
  });

  it("drops events not yet delivered when disposed, and disposing twice or unsubscribed is harmless", async () => {
    const seen: string[] = [];
    const listener = new ClMessageClearEvent();
    listener.listen((event) => seen.push(event.convId));
    new ClMessageClearEvent("pending").emit();
    // The delivery is already queued, so removing the listener from the set is not enough; the
    // `cancelled` flag, read when the microtask runs, stops it.
    listener.dispose();
    listener.dispose();
    new ClMessageClearEvent().dispose();
    await settle();
    expect(seen).toEqual([]);
  });

  it("keeps delivering to other listeners when one handler throws", async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // An error thrown in a microtask has no caller to catch it and surfaces in Node as an uncaught
    // exception, so it is collected here.
    process.on("uncaughtException", onError);
    try {
      // Subscribed first, so its failure comes before the second listener's delivery.
      new ClMessageClearEvent().listen(() => {
        throw new Error("handler failed");
      });
      new ClMessageClearEvent().listen((event) => seen.push(event.convId));
      new ClMessageClearEvent("x").emit();
      await settle();
    } finally {
      process.off("uncaughtException", onError);
    }
    expect(seen).toEqual(["x"]);
    expect(errors).toEqual([new Error("handler failed")]);
  });
});
