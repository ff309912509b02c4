// The app's short getters for what it reaches through the service locator beside the framework's own.
import { locator } from "../corlune/services/locator/locator.ts";
import { AnyuState } from "../states/anyu_state.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class LocatorManager {
  static get anyuState(): AnyuState {
    return locator.get(AnyuState);
  }
}
