// The app's own events on the event bus, which keep screens that do not know each other in step. Emitting
// code builds an event with its values; a listening view model builds one without values only to listen.
import { ClEvent } from "../corlune/services/event/cl_event.ts";

/** The app came back to the foreground; newDay: a new calendar day began while it was away. */
export class AppResumedEvent extends ClEvent<AppResumedEvent> {
  constructor({ newDay = false }: { newDay?: boolean } = {}) {
    super();
    this.newDay = newDay;
  }

  readonly newDay: boolean;
}

/**
 * A tab of the tab navigator was tapped or shown. index: the tab 0 to 4, or 5 for the forum square tapped
 * after more than five minutes away from it. fromPageChange: emitted by the page change (false: by a tap).
 */
export class BottomTabEvent extends ClEvent<BottomTabEvent> {
  /** The index meaning "the square, tapped after a long time away". */
  static readonly squareAfterAbsence = 5;

  constructor({ index = 0, fromPageChange = false }: { index?: number; fromPageChange?: boolean } = {}) {
    super();
    this.index = index;
    this.fromPageChange = fromPageChange;
  }

  readonly index: number;
  readonly fromPageChange: boolean;
}

/** The likes page's selected tab (0 "纸条", 1 "最近来访"). */
export class XihuanTabEvent extends ClEvent<XihuanTabEvent> {
  constructor({ index = 0 }: { index?: number } = {}) {
    super();
    this.index = index;
  }

  readonly index: number;
}
