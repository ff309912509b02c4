// A server-function call as the app makes it, for integration tests: the body's keys, then "auth", signed
// with the server's key pair and POSTed over real HTTP.
import { signRequest } from "../envelope/acs3_signature.ts";
import type { TestServer } from "./test_server.ts";

export interface SignedReply {
  status: number;
  body: Record<string, unknown>;
}

export interface CallerAuth {
  userId: string | null;
  token: string | null;
}

export const signedOut: CallerAuth = { userId: null, token: null };

/** Each user signed in with a fresh token, by user id. */
export function signedIn(server: TestServer, userIds: readonly string[]): Record<string, CallerAuth> {
  return Object.fromEntries(userIds.map((userId) => [userId, { userId, token: server.issueToken(userId) }]));
}

export interface CallOptions {
  /** The address a proxy on the server's machine says the call came from ("x-forwarded-for"). */
  forwardedFor?: string;
  /** The signing date, for a server whose clock is not the real one; now by default. */
  signedAt?: number;
}

/**
 * One signed call to "service/function" as the caller, ready to send; every send is the very same request
 * (a replay after the first), to the given server or another one started on the same host (the port is not
 * signed), and resolves with the reply's status and decoded JSON body.
 */
export function preparedCall(
  server: TestServer,
  path: string,
  params: Record<string, unknown>,
  caller: CallerAuth,
  options: CallOptions = {},
): (to?: TestServer) => Promise<SignedReply> {
  const url = new URL(path, server.apiBaseUrl);
  const body = JSON.stringify({ ...params, auth: { ...caller, version: 2 } });
  const { accessKeyId, accessKeySecret } = server.settings;
  const headers: Record<string, string> = {
    ...signRequest({
      accessKeyId,
      accessKeySecret,
      host: url.hostname,
      path: url.pathname,
      body,
      date: options.signedAt === undefined ? undefined : new Date(options.signedAt),
    }),
    "content-type": "application/json",
  };
  if (options.forwardedFor !== undefined) headers["x-forwarded-for"] = options.forwardedFor;
  return async (to = server) => {
    const reply = await fetch(new URL(path, to.apiBaseUrl), { method: "POST", headers, body });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
}

/** Calls "service/function" as the caller; the reply body is decoded from JSON. */
export function signedCall(
  server: TestServer,
  path: string,
  params: Record<string, unknown>,
  caller: CallerAuth,
  options: CallOptions = {},
): Promise<SignedReply> {
  return preparedCall(server, path, params, caller, options)();
}
