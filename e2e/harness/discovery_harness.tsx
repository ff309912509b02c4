// The whole app on its real services, signed in with a token of the test's server, showing the tab
// navigator "/"; the browser tests then open the discovery pages that no built screen leads to yet (the
// users of every tag, the own page's tag pages) over it.
import { createRoot } from "react-dom/client";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { MainApp } from "../../app/src/main_app.tsx";
import { openRecognizePage } from "../../app/src/pages/discovery/recognize_page.tsx";
import type { UserState } from "../../app/src/states/user_state.ts";
import { configureHarnessServices } from "./harness_services.ts";

export interface DiscoveryHarness {
  ready: Promise<void>;
  /** Signs in with a token of the test's server, loads the user and shows "/". */
  signIn(userId: string, token: string): Promise<void>;
  /** Pushes a named route of the app's table. */
  pushNamed(name: string): void;
  /** Opens the users of a tag; the empty name lists every tag's users. */
  openRecognizePage(tag: string): void;
}

declare global {
  interface Window {
    discoveryHarness: DiscoveryHarness;
  }
}

configureHarnessServices();

window.discoveryHarness = {
  ready: locator.get(ClStorageManager).init(),

  async signIn(userId, token) {
    const userState = locator.get(ClUserState) as UserState;
    userState.curUserId = userId;
    userState.token = token;
    await userState.queryUser(userId, true);
    void locator.get(ClRouterManager).pushNamedAndRemoveAll("/");
  },

  pushNamed(name) {
    void locator.get(ClRouterManager).pushNamed(name);
  },

  openRecognizePage(tag) {
    openRecognizePage(tag);
  },
};

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<MainApp />);
