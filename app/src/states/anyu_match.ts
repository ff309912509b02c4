// The timed random match's state as the app keeps it: the signed-in user's preference "anyuMatch", so that a
// pending match outlives the screen and the process: "at" while waiting (when the partner may be asked
// for), "userId" once matched; neither when idle. Every change tells the app state's listeners.
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";

const matchKey = "anyuMatch";

function preferences() {
  return locator.get(ClStorageManager).preferences;
}

function notifyAppState(): void {
  try {
    locator.get(ClAppState).notifyListeners();
  } catch (error) {
    console.debug("anyuMatch listeners:", error);
  }
}

export const anyuMatch = {
  /** A fresh copy of the stored state; an empty map when nothing (or nothing readable) is stored. */
  read(): JsonMap {
    try {
      return { ...preferences().getJson(matchKey) };
    } catch {
      return {};
    }
  },

  /** Starts storing the state (readable at once) and tells the app state's listeners. Never throws. */
  store(dict: JsonMap): void {
    try {
      preferences()
        .setJson(matchKey, dict)
        .catch((error: unknown) => console.debug("anyuMatch not stored:", error));
    } catch (error) {
      console.debug("anyuMatch not stored:", error);
    }
    notifyAppState();
  },

  /** Back to idle. Never throws. */
  clear(): void {
    try {
      preferences()
        .remove(matchKey)
        .catch((error: unknown) => console.debug("anyuMatch not removed:", error));
    } catch (error) {
      console.debug("anyuMatch not removed:", error);
    }
    notifyAppState();
  },
};
