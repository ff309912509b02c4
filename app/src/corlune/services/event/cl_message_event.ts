import type { ClMessage } from "../../models/cl_message.ts";
import { ClEvent } from "./cl_event.ts";

/** A message went through the chat manager's save, or a chat card changed it. */
export class ClMessageEvent extends ClEvent<ClMessageEvent> {
  /**
   * isNew: the message was stored for the first time (false for a change of one already stored). A
   * listener's own object carries no message; only emitted events do.
   */
  constructor(
    readonly message: ClMessage | null = null,
    readonly isNew = false,
  ) {
    super();
  }
}
