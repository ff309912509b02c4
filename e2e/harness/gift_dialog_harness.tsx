// The whole app on its real services, signed in with a token of the test's server, showing the tab
// navigator "/"; the browser tests then open the chat's gift dialog toward another user, which the chat
// input opens only from code (no toolbar icon leads to it).
import { createRoot } from "react-dom/client";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { MainApp } from "../../app/src/main_app.tsx";
import { PackageDesStore } from "../../app/src/models/package_des_store.ts";
import { giftItemId, SendGiftDialog } from "../../app/src/widgets/package_item/send_gift_dialog.tsx";
import { signInForChat } from "./chat_sign_in.ts";
import { configureHarnessServices } from "./harness_services.ts";

export interface GiftDialogHarness {
  ready: Promise<void>;
  /** Signs in with tokens of the test's server (messaging too: a gift is a chat message) and shows "/". */
  signIn(userId: string, token: string, emToken: string): Promise<void>;
  /** Whether the item descriptions of the start-up calls hold the gift. */
  giftLoaded(): boolean;
  /** Opens the gift dialog toward the other user. */
  showGiftDialog(otherId: string): void;
}

declare global {
  interface Window {
    giftDialogHarness: GiftDialogHarness;
  }
}

configureHarnessServices();

window.giftDialogHarness = {
  ready: locator.get(ClStorageManager).init(),

  async signIn(userId, token, emToken) {
    await signInForChat(userId, token, emToken);
    void locator.get(ClRouterManager).pushNamedAndRemoveAll("/");
  },

  giftLoaded() {
    return PackageDesStore.find(giftItemId) !== null;
  },

  showGiftDialog(otherId) {
    SendGiftDialog.show(otherId);
  },
};

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<MainApp />);
