// A failure of the messaging service or of the connection to it. The message is the text to show.

/** Codes the client sets itself; every other code is the service's. */
export const localErrorCodes = {
  notInitialised: "notInitialised",
  disconnected: "disconnected",
  timeout: "timeout",
} as const;

export const messagingErrorTexts = {
  notInitialised: "消息服务未初始化",
  notLoggedIn: "未登录消息服务",
  disconnected: "未连接到消息服务",
  timeout: "消息服务无响应",
} as const;

export class MessagingError extends Error {
  constructor(
    /** "auth" for a refused token, "notFound", "refused", "invalid", "internal", or a local code. */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "MessagingError";
  }
}

/** The failure of a request made without a connection, or cut off by the connection's end. */
export function disconnectedError(): MessagingError {
  return new MessagingError(localErrorCodes.disconnected, messagingErrorTexts.disconnected);
}
