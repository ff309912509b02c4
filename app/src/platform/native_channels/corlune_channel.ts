// The app's native channel "corlune" (device identifiers). On the phone the app's own Android code answers;
// in a browser a stand-in answers what a browser can honestly give.
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { readDeviceIdentifier } from "../device/device_info.ts";

/** A text answer; empty when the platform has none. */
export interface ChannelText {
  value: string;
}

export interface CorluneChannel {
  getOAID(): Promise<ChannelText>;
  getAndroidID(): Promise<ChannelText>;
}

class CorluneWebChannel extends WebPlugin implements CorluneChannel {
  /** Browsers have no advertising id. */
  async getOAID(): Promise<ChannelText> {
    return { value: "" };
  }

  /** A random id made once per installation and kept in the browser's storage. */
  async getAndroidID(): Promise<ChannelText> {
    return { value: await readDeviceIdentifier() };
  }
}

export const corluneChannel = registerPlugin<CorluneChannel>("corlune", {
  web: () => new CorluneWebChannel(),
});
