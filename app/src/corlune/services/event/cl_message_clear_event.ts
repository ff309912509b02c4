import { ClEvent } from "./cl_event.ts";

/** All local messages of a conversation were deleted. */
export class ClMessageClearEvent extends ClEvent<ClMessageClearEvent> {
  /** A listener's own object carries no conversation; only emitted events do. */
  constructor(readonly convId = "") {
    super();
  }
}
