import { ClEvent } from "./cl_event.ts";

/** The messaging connection came back. */
export class ClClientResumingEvent extends ClEvent<ClClientResumingEvent> {}
