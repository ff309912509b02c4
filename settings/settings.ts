// The deployment's settings: one source for the local server (read at start) and the app (baked in at
// build time). Every value comes from an environment variable and falls back to a development default.

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder holding the server's SQLite database and stored objects. */
  dataDir: string;
  accessKeyId: string;
  accessKeySecret: string;
  adminIds: string[];
  /** Origin allowed by CORS ("*" is fine: the app sends no cookies). */
  corsOrigin: string;
  /** Folder of the built app that the server serves at "/". */
  appDir: string;
  /** Development and test helpers (seeded demo data, test-only endpoints). */
  devMode: boolean;
  /** Owners' changes of their public profile wait for an administrator's approval (off unless "1"). */
  profileReview: boolean;
  /** Largest file object storage accepts, in bytes, whatever an upload policy allows. */
  uploadMaxBytes: number;
  /** Key under which the simulated payment provider signs the orders it confirms. */
  paymentSigningKey: string;
  /** The phone number the development carrier stand-in of one-tap sign-in assigns to every device; empty
   * makes one-tap sign-in unavailable. */
  oneTapPhone: string;
  /** Rate limits per caller; a call past one is refused with 429 and changes nothing. */
  apiCallsPerUserPerMinute: number;
  apiCallsPerAddressPerMinute: number;
  uploadsPerAddressPerHour: number;
  uploadBytesPerAddressPerHour: number;
  smsCodesPerAddressPerHour: number;
  signinAttemptsPerAddressPerHour: number;
  /** HTTP time-outs, in milliseconds: the whole request, its headers, the longest pause while a request is
   * received, and an idle kept-alive connection. */
  httpRequestTimeoutMs: number;
  httpHeadersTimeoutMs: number;
  httpBodyTimeoutMs: number;
  httpKeepAliveTimeoutMs: number;
  messaging: MessagingLimits;
}

/** The messaging service's flow control: every limit that keeps one user from slowing down the others. */
export interface MessagingLimits {
  /** Chat sends per second one user may make over all connections, and the burst allowed on top. */
  sendsPerSecond: number;
  sendBurst: number;
  /** Undelivered messages one receiver may hold; senders are refused past it. */
  undeliveredPerReceiver: number;
  /** Open messaging connections per user. */
  connectionsPerUser: number;
  /** Bytes a socket may leave unsent before it is closed (its messages stay undelivered). */
  unsentBytesPerSocket: number;
  /** How long a new socket may take to log in. */
  loginTimeoutMs: number;
  /** Undelivered messages sent per page at log-in; the next page follows the acknowledgement. */
  pageSize: number;
}

/** What the app's build receives. The key pair signs requests, so it ships inside the app by design. */
export interface AppSettings {
  /** API base URL ending in "/"; empty means "/api/" on the page's own origin. */
  apiBaseUrl: string;
  /** Object-storage origin; empty means the page's own origin. */
  ossBaseUrl: string;
  /** Base URL of the word-list bucket; empty means "/wordlists" on the page's own origin. */
  wordListBaseUrl: string;
  /** Messaging service WebSocket URL; empty means ws(s)://<page host>/im. */
  messagingUrl: string;
  /** The messaging application key the client initialises with. */
  messagingAppKey: string;
  /** The messaging client's one extra setting (its value a 19-digit number written as text). */
  messagingExtSettingKey: string;
  messagingExtSettingValue: string;
  /** Push credentials of the phone makers' services: Xiaomi's application id and key, OPPO's key and secret. */
  xiaomiPushAppId: string;
  xiaomiPushAppKey: string;
  oppoPushAppKey: string;
  oppoPushAppSecret: string;
  accessKeyId: string;
  accessKeySecret: string;
  adminIds: string[];
  /** Public IP-echo services, tried in order; relative URLs resolve against the page's origin. */
  ipEchoUrls: string[];
  /** WeChat application id and universal link for sharing; empty leaves sharing unregistered. */
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The maker's web page for the app, the link of shared cards; empty means the page's own origin. */
  appWebPageUrl: string;
  /** The App Store's address of an app page (the app's id follows it) and the app's id there. */
  appStoreUrl: string;
  appStoreId: string;
  /** Umeng application keys (24 hexadecimal digits) of the analytics SDK, one per platform; the share
   * SDK uses the Android one. */
  umengAndroidAppKey: string;
  umengIosAppKey: string;
  /** The one-tap sign-in SDK's application key. */
  oneTapAppKey: string;
  /** Base URL of the development carrier stand-in of one-tap sign-in; empty means "/dev/one-tap/" on the
   * page's own origin. */
  oneTapUrl: string;
  /** The app-store reviewers' phone number, which the older phone sign-in page signs in by password. */
  reviewPhone: string;
  /** The account "联系客服" opens a chat with; the first administrator unless set. */
  customerServiceId: string;
  /** The app's ICP filing number, shown on the filing page. */
  filingNumber: string;
}

type Env = Record<string, string | undefined>;

const developmentDefaults = {
  host: "127.0.0.1",
  port: 8787,
  dataDir: "data",
  accessKeyId: "TSRDEV0ACCESS0KEY0ID0001",
  accessKeySecret: "tsrDev0Access0Key0Secret000001",
  adminIds: "ad0000000000000000000000000000a1",
  corsOrigin: "*",
  appDir: "app/dist",
  ipEchoUrls: "/ip,/ip2",
  uploadMaxBytes: 20 * 1024 * 1024,
  paymentSigningKey: "tessaro-dev-payment-signing-key",
  umengAndroidAppKey: "00000000000000000000a0d1",
  umengIosAppKey: "00000000000000000000105a",
  oneTapPhone: "13900139000",
  oneTapAppKey: "tessaro-dev-one-tap",
  reviewPhone: "13000000000",
  filingNumber: "开发版本，未备案",
  apiCallsPerUserPerMinute: 600,
  apiCallsPerAddressPerMinute: 6000,
  uploadsPerAddressPerHour: 300,
  uploadBytesPerAddressPerHour: 1024 * 1024 * 1024,
  smsCodesPerAddressPerHour: 60,
  signinAttemptsPerAddressPerHour: 200,
  httpRequestTimeoutMs: 300 * 1000,
  httpHeadersTimeoutMs: 10 * 1000,
  httpBodyTimeoutMs: 15 * 1000,
  httpKeepAliveTimeoutMs: 5 * 1000,
} as const;

function list(text: string): string[] {
  return text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function port(text: string | undefined): number {
  if (text === undefined || text === "") return developmentDefaults.port;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`TESSARO_PORT is not a port number: ${text}`);
  }
  return value;
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1)
    throw new Error(`${name} is not a positive whole number: ${text}`);
  return value;
}

function messagingLimits(env: Env): MessagingLimits {
  return {
    sendsPerSecond: positiveInteger(env, "TESSARO_IM_SENDS_PER_SECOND", 20),
    sendBurst: positiveInteger(env, "TESSARO_IM_SEND_BURST", 40),
    undeliveredPerReceiver: positiveInteger(env, "TESSARO_IM_UNDELIVERED_PER_RECEIVER", 5000),
    connectionsPerUser: positiveInteger(env, "TESSARO_IM_CONNECTIONS_PER_USER", 5),
    unsentBytesPerSocket: positiveInteger(env, "TESSARO_IM_UNSENT_BYTES_PER_SOCKET", 1024 * 1024),
    loginTimeoutMs: positiveInteger(env, "TESSARO_IM_LOGIN_TIMEOUT_MS", 10_000),
    pageSize: positiveInteger(env, "TESSARO_IM_PAGE_SIZE", 100),
  };
}

function keyPair(env: Env): { accessKeyId: string; accessKeySecret: string } {
  const accessKeyId = env.TESSARO_ACCESS_KEY_ID || developmentDefaults.accessKeyId;
  const accessKeySecret = env.TESSARO_ACCESS_KEY_SECRET || developmentDefaults.accessKeySecret;
  if (!/^[A-Za-z0-9]{24}$/.test(accessKeyId)) {
    throw new Error("TESSARO_ACCESS_KEY_ID must be 24 letters and digits");
  }
  if (!/^[A-Za-z0-9]{30}$/.test(accessKeySecret)) {
    throw new Error("TESSARO_ACCESS_KEY_SECRET must be 30 letters and digits");
  }
  return { accessKeyId, accessKeySecret };
}

function umengAppKey(env: Env, name: string, fallback: string): string {
  const key = env[name] || fallback;
  if (!/^[0-9a-f]{24}$/i.test(key)) throw new Error(`${name} must be 24 hexadecimal digits`);
  return key;
}

function adminIds(env: Env): string[] {
  return list(env.TESSARO_ADMIN_IDS ?? developmentDefaults.adminIds);
}

export function serverSettings(env: Env = process.env): ServerSettings {
  return {
    host: env.TESSARO_HOST || developmentDefaults.host,
    port: port(env.TESSARO_PORT),
    dataDir: env.TESSARO_DATA_DIR || developmentDefaults.dataDir,
    ...keyPair(env),
    adminIds: adminIds(env),
    corsOrigin: env.TESSARO_CORS_ORIGIN || developmentDefaults.corsOrigin,
    appDir: env.TESSARO_APP_DIR || developmentDefaults.appDir,
    devMode: env.TESSARO_DEV_MODE !== "0",
    profileReview: env.TESSARO_PROFILE_REVIEW === "1",
    uploadMaxBytes: positiveInteger(env, "TESSARO_UPLOAD_MAX_BYTES", developmentDefaults.uploadMaxBytes),
    paymentSigningKey: env.TESSARO_PAYMENT_SIGNING_KEY || developmentDefaults.paymentSigningKey,
    oneTapPhone: env.TESSARO_ONE_TAP_PHONE ?? developmentDefaults.oneTapPhone,
    ...limitSettings(env),
    messaging: messagingLimits(env),
  };
}

const limitVariables = {
  apiCallsPerUserPerMinute: "TESSARO_API_CALLS_PER_USER_PER_MINUTE",
  apiCallsPerAddressPerMinute: "TESSARO_API_CALLS_PER_ADDRESS_PER_MINUTE",
  uploadsPerAddressPerHour: "TESSARO_UPLOADS_PER_ADDRESS_PER_HOUR",
  uploadBytesPerAddressPerHour: "TESSARO_UPLOAD_BYTES_PER_ADDRESS_PER_HOUR",
  smsCodesPerAddressPerHour: "TESSARO_SMS_CODES_PER_ADDRESS_PER_HOUR",
  signinAttemptsPerAddressPerHour: "TESSARO_SIGNIN_ATTEMPTS_PER_ADDRESS_PER_HOUR",
  httpRequestTimeoutMs: "TESSARO_HTTP_REQUEST_TIMEOUT_MS",
  httpHeadersTimeoutMs: "TESSARO_HTTP_HEADERS_TIMEOUT_MS",
  httpBodyTimeoutMs: "TESSARO_HTTP_BODY_TIMEOUT_MS",
  httpKeepAliveTimeoutMs: "TESSARO_HTTP_KEEP_ALIVE_TIMEOUT_MS",
} as const;

/** The rate limits and HTTP time-outs, each a positive whole number. */
function limitSettings(env: Env): Record<keyof typeof limitVariables, number> {
  const entries = Object.entries(limitVariables) as [keyof typeof limitVariables, string][];
  return Object.fromEntries(
    entries.map(([key, name]) => [key, positiveInteger(env, name, developmentDefaults[key])]),
  ) as Record<keyof typeof limitVariables, number>;
}

export function appSettings(env: Env = process.env): AppSettings {
  return {
    apiBaseUrl: env.TESSARO_API_BASE_URL ?? "",
    ossBaseUrl: env.TESSARO_OSS_BASE_URL ?? "",
    wordListBaseUrl: env.TESSARO_WORD_LIST_BASE_URL ?? "",
    messagingUrl: env.TESSARO_MESSAGING_URL ?? "",
    messagingAppKey: env.TESSARO_MESSAGING_APP_KEY || "tessaro-dev",
    messagingExtSettingKey: env.TESSARO_MESSAGING_EXT_SETTING_KEY || "tessaro-dev-setting",
    messagingExtSettingValue: env.TESSARO_MESSAGING_EXT_SETTING_VALUE || "0000000000000000001",
    xiaomiPushAppId: env.TESSARO_XIAOMI_PUSH_APP_ID ?? "",
    xiaomiPushAppKey: env.TESSARO_XIAOMI_PUSH_APP_KEY ?? "",
    oppoPushAppKey: env.TESSARO_OPPO_PUSH_APP_KEY ?? "",
    oppoPushAppSecret: env.TESSARO_OPPO_PUSH_APP_SECRET ?? "",
    ...keyPair(env),
    adminIds: adminIds(env),
    ipEchoUrls: list(env.TESSARO_IP_ECHO_URLS ?? developmentDefaults.ipEchoUrls),
    wechatAppId: env.TESSARO_WECHAT_APP_ID ?? "",
    wechatUniversalLink: env.TESSARO_WECHAT_UNIVERSAL_LINK ?? "",
    appWebPageUrl: env.TESSARO_APP_WEB_PAGE_URL ?? "",
    appStoreUrl: env.TESSARO_APP_STORE_URL || "https://apps.apple.com/app/id",
    appStoreId: env.TESSARO_APP_STORE_ID || "0000000000",
    umengAndroidAppKey: umengAppKey(
      env,
      "TESSARO_UMENG_ANDROID_APP_KEY",
      developmentDefaults.umengAndroidAppKey,
    ),
    umengIosAppKey: umengAppKey(env, "TESSARO_UMENG_IOS_APP_KEY", developmentDefaults.umengIosAppKey),
    oneTapAppKey: env.TESSARO_ONE_TAP_APP_KEY || developmentDefaults.oneTapAppKey,
    oneTapUrl: env.TESSARO_ONE_TAP_URL ?? "",
    reviewPhone: env.TESSARO_REVIEW_PHONE || developmentDefaults.reviewPhone,
    customerServiceId: env.TESSARO_CUSTOMER_SERVICE_ID || (adminIds(env)[0] ?? ""),
    filingNumber: env.TESSARO_FILING_NUMBER || developmentDefaults.filingNumber,
  };
}
