// The messaging binding's native channel "corlune_em" (push registration). On the phone the app's own
// Android code answers; a browser has no push channel of the messaging service, so its stand-in does nothing.
import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface CorluneEmChannel {
  registerPush(): Promise<void>;
}

class CorluneEmWebChannel extends WebPlugin implements CorluneEmChannel {
  async registerPush(): Promise<void> {}
}

export const corluneEmChannel = registerPlugin<CorluneEmChannel>("corlune_em", {
  web: () => new CorluneEmWebChannel(),
});
