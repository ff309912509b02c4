// The program's entry: the deployment's keys, the orientation, the services, then the root view once the
// screen reports a size.
import { createRoot } from "react-dom/client";
import { settings } from "./config.ts";
import { ClAliyunCredentials } from "./corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { WechatHelper } from "./corlune/utils/wechat_helper.ts";
import { MainApp } from "./main_app.tsx";
import { SigninPageVM } from "./pages/account/signin_page_vm.ts";
import { configureServices } from "./services/configure_services.ts";

const screenPollMs = 10;

/** Portrait up only. Browsers outside full screen refuse the lock; the Android build fixes it in its manifest. */
function lockPortrait(): void {
  const orientation = screen.orientation as
    | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
    | undefined;
  orientation?.lock?.("portrait-primary").catch(() => undefined);
}

/** Holds the first frame back until the platform reports a non-empty screen, testing every 10 ms. */
async function screenHasSize(): Promise<void> {
  while (window.innerWidth === 0 || window.innerHeight === 0) {
    await new Promise((resolve) => setTimeout(resolve, screenPollMs));
  }
}

export async function main(): Promise<void> {
  ClAliyunCredentials.accessKeyId = settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = settings.accessKeySecret;
  WechatHelper.appId = settings.wechatAppId;
  WechatHelper.universalLink = settings.wechatUniversalLink;
  lockPortrait();
  configureServices();
  // The one-tap SDK collects nothing until the user has agreed on the sign-in page.
  SigninPageVM.jverify.setCollectionAuth(false);
  await screenHasSize();
  const root = document.getElementById("root");
  if (root === null) throw new Error("the page has no #root element");
  // Not under StrictMode: its double start would start and dispose the screens' kept view models twice.
  createRoot(root).render(<MainApp />);
}

void main();
