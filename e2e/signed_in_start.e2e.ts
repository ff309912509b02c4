// The start of a phone that holds a sign-in, in the real app against a local server of this file's own: the
// local database starts loading while the sign-in call is still under way, and from the sign-in to the tab
// navigator's first round no call goes twice with the same arguments.
import type { Request } from "@playwright/test";
import { createChatUser, openSignedInPhone } from "./support/chat_users.ts";
import { expect, test } from "./support/fixtures.ts";
import { useOwnServer } from "./support/own_server.ts";

const ownServer = useOwnServer();

/** A call as the server sees it: the path and the arguments, without the signature that changes per call. */
function callOf(request: Request): string {
  const { pathname } = new URL(request.url());
  const body = request.postDataJSON() as Record<string, unknown> | null;
  if (body === null) return pathname;
  const { auth: _auth, ...args } = body;
  return `${pathname} ${JSON.stringify(args)}`;
}

test("a signed-in start loads the database during the sign-in and makes no call twice", async ({
  browser,
}) => {
  const server = ownServer();
  const userId = createChatUser(server, { nickName: "起步甲" });
  const calls: string[] = [];
  let databaseAsked!: () => void;
  const databaseLoading = new Promise<void>((resolve) => {
    databaseAsked = resolve;
  });
  let firstRoundDone!: () => void;
  const firstRound = new Promise<void>((resolve) => {
    firstRoundDone = resolve;
  });
  const phone = await openSignedInPhone(browser, server, userId, async (page) => {
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (/\/sqlite_worker[^/]*\.js$/.test(pathname)) databaseAsked();
      if (pathname === "/ip" || pathname.startsWith("/api/")) calls.push(callOf(request));
    });
    page.on("requestfinished", (request) => {
      // The settings synchronisation is the last call the tab navigator starts on its first round.
      if (new URL(request.url()).pathname === "/api/app/sync") firstRoundDone();
    });
    // The sign-in's answer is held until the database's worker has been asked for: a start that loaded
    // the database only after the answer would never get it.
    await page.route("**/api/user/signin", async (route) => {
      await databaseLoading;
      await route.continue();
    });
  });
  try {
    await firstRound;
    const counts = new Map<string, number>();
    for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
    const twice = [...counts].filter(([, count]) => count > 1).map(([call]) => call);
    expect(twice).toEqual([]);
    for (const once of ["/ip", "/api/app/querySysConfigList", "/api/app/fetchRelationShip"]) {
      expect(calls.filter((call) => call.split(" ")[0] === once)).toHaveLength(1);
    }
  } finally {
    await phone.close();
  }
});
