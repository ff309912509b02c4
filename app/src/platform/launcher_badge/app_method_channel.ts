// The app's own native channel "com.orvane.app_method_handler". Only "cleanBadge" is called: it clears the
// number on the launcher icon. No native side answers it yet, on the phone or in a browser, so the call is a
// stand-in that succeeds without doing anything; the phone's implementation plugs in here.

export interface AppMethodChannel {
  readonly name: string;
  invokeMethod(method: "cleanBadge"): Promise<void>;
}

export const appMethodChannel: AppMethodChannel = {
  name: "com.orvane.app_method_handler",
  async invokeMethod() {},
};
