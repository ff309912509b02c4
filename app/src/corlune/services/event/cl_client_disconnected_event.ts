import { ClEvent } from "./cl_event.ts";

/** The messaging connection was lost. */
export class ClClientDisconnectedEvent extends ClEvent<ClClientDisconnectedEvent> {}
