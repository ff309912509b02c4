// The base of model objects that are read from a JSON map and written back to one. Each subclass adds its
// entries to its base's map and reads its own keys after its base's.
import type { JsonMap } from "../services/request/cl_request_manager.ts";

export abstract class ClEntity {
  toJson(): JsonMap {
    return {};
  }

  populate(_map: JsonMap): void {}

  /** Copies every field that the other entity writes. */
  populateWith(other: ClEntity): void {
    this.populate(other.toJson());
  }
}
