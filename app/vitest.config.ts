import { defineProject } from "vitest/config";

export default defineProject({
  define: {
    __TESSARO_SETTINGS__: JSON.stringify({
      apiBaseUrl: "",
      ossBaseUrl: "",
      messagingUrl: "",
      messagingAppKey: "tessaro-test",
      accessKeyId: "TESTACCESSKEYID000000001",
      accessKeySecret: "testAccessKeySecret00000000001",
      adminIds: [],
      ipEchoUrls: [],
      wechatAppId: "",
      wechatUniversalLink: "",
      appWebPageUrl: "",
      appStoreUrl: "https://apps.apple.com/app/id",
      appStoreId: "0000000000",
      umengAndroidAppKey: "00000000000000000000a0d1",
      umengIosAppKey: "00000000000000000000105a",
    }),
  },
  test: {
    name: "app",
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["src/corlune/testing/vitest_setup.ts"],
  },
});
