// Short getters for the services the framework reaches most often through the service locator.
import { ClRequestManager } from "../request/cl_request_manager.ts";
import { locator } from "./locator.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClLocatorManager {
  static get requestManager(): ClRequestManager {
    return locator.get(ClRequestManager);
  }
}
