// The program's entry: registers the framework's services, then starts the root view once the screen has
// a size.
import { createRoot } from "react-dom/client";
import { defaultApiBaseUrl, settings } from "./config.ts";
import { ClEventBus } from "./corlune/services/event/cl_event_bus.ts";
import { locator } from "./corlune/services/locator/locator.ts";
import { ClRequestManager } from "./corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "./corlune/services/request/http_client.ts";
import { ClAliyunCredentials } from "./corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { clScreenAdaptation } from "./corlune/utils/cl_screen_adaptation.ts";
import { WechatHelper } from "./corlune/utils/wechat_helper.ts";
import { MainApp } from "./main_app.tsx";

const connectTimeoutMs = 10_000;

function configureServices(): void {
  locator.registerSingleton(ClEventBus, new ClEventBus());
  const client = new HttpClient(connectTimeoutMs);
  client.baseUrl = defaultApiBaseUrl();
  locator.registerSingleton(ClRequestManager, new ClRequestManager(client));
}

/** Holds the first frame back until the platform reports a non-empty screen, testing every 10 ms. */
async function screenSize(): Promise<{ width: number; height: number }> {
  while (window.innerWidth === 0 || window.innerHeight === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

async function main(): Promise<void> {
  ClAliyunCredentials.accessKeyId = settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = settings.accessKeySecret;
  WechatHelper.appId = settings.wechatAppId;
  WechatHelper.universalLink = settings.wechatUniversalLink;
  configureServices();
  const { width, height } = await screenSize();
  clScreenAdaptation.setScreenSize(width, height);
  const root = document.getElementById("root");
  if (root === null) throw new Error("the page has no #root element");
  // Not under StrictMode: its double start would start and dispose the screens' kept view models twice.
  createRoot(root).render(<MainApp />);
}

void main();
