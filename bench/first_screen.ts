// How fast a phone shows the app's first screen, beside an empty Vite + React page built and served the
// same way (the same bundler settings and compressed copies, the local server's file serving), and how a
// chat of ten thousand unread messages opens beside a plain list of ten thousand rows drawn in the same page.
// Each start is a fresh browser context (nothing cached) at 375 × 812 with the CPU slowed 4 times; the pages
// take turns, so a burst of other work on the machine weighs on all alike. Measured: first paint and the
// first words (the start page's "手机号码登录", the empty page's line, and for a phone holding a sign-in
// the tab navigator's "找搭子"), and the gzip bytes of the scripts fetched before the first words. Each
// figure is printed on a line of its own beside its goal: "name: value (goal …) met/NOT MET". The long chat
// waits until the phone has stored every message the service handed over (about a minute here).
//   npm run bench (after npm run build)
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import Fastify from "fastify";
import { build } from "vite";
import { precompressedAssets } from "../app/vite_plugins/precompressed_assets.ts";
import { findChromium, missingChromiumMessage } from "../e2e/support/chromium.mjs";
import { figureLine } from "../server/bench/figures.ts";
import { registerAppFiles } from "../server/src/http/app_files.ts";
import { messageBodyText } from "../server/src/messaging/message_body.ts";
import { queueMessage, storeMessage } from "../server/src/messaging/message_store.ts";
import { startTestServer, type TestServer } from "../server/src/testing/test_server.ts";
import { createUser, updateUserColumns } from "../server/src/users/user_store.ts";

const rounds = 9;
const cpuSlowdown = 4;
const goals = {
  firstPaintRatio: 1.5,
  extraScriptKiB: 170,
  signedInStartRatio: 2,
  longChatRatio: 0.1,
  longChatElements: 1_400,
};
const longChatMessages = 10_000;
const plainListRounds = 5;
const appDist = fileURLToPath(new URL("../app/dist", import.meta.url));

interface Run {
  firstPaintMs: number;
  firstWordsMs: number;
  scriptGzipBytes: number;
}

interface Target {
  name: string;
  url: string;
  words: string;
  dist: string;
  /** Readies the fresh context before the page loads (a stored sign-in). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** A user who finished the sign-up and chose the types they look for, so the tabs open without the guide. */
function completeUser(server: TestServer, phone: string, nickName: string): string {
  const userId = createUser(server.db, phone, null, Date.now());
  updateUserColumns(
    server.db,
    userId,
    { nickName, gender: 1, phone, fields: { wantLeixings: ["话多"] } },
    Date.now(),
  );
  return userId;
}

/** The app's stored sign-in, as its preferences keep it, written before the page's scripts run. */
async function storeSignIn(context: BrowserContext, userId: string, token: string): Promise<void> {
  await context.addInitScript(
    (value) => {
      localStorage.setItem("CapacitorStorage.userTokens", JSON.stringify(JSON.stringify([value])));
    },
    { userId, token },
  );
}

/** The empty page, built as the app is: same target, React plugin and compressed copies. */
async function buildEmptyPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "tessaro-empty-page-"));
  await build({
    root: fileURLToPath(new URL("./empty_page", import.meta.url)),
    logLevel: "warn",
    plugins: [react(), precompressedAssets()],
    build: { target: "es2022", outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The gzip size of a built file: its .gz copy when the build wrote one, else the file compressed here. */
function gzipBytes(dist: string, path: string): number {
  const file = join(dist, decodeURIComponent(path));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  try {
    await target.prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // The moment the words are first on a painted frame, found by the page itself on every frame. Given as
    // text: the function's compiled form here would name helpers the page does not have.
    await page.addInitScript({
      content: `(() => {
        const words = ${JSON.stringify(target.words)};
        const watch = () => {
          if (document.body !== null && document.body.textContent.includes(words)) {
            requestAnimationFrame(() => { window.firstWords = performance.now(); });
          } else {
            requestAnimationFrame(watch);
          }
        };
        requestAnimationFrame(watch);
      })();`,
    });
    await page.goto(target.url);
    // The paint entry is recorded a little after the frame it times.
    await page.waitForFunction(
      () => "firstWords" in window && performance.getEntriesByName("first-paint").length > 0,
      null,
      { timeout: 60_000 },
    );
    const timing = await page.evaluate(() => {
      const firstWords = (window as unknown as { firstWords: number }).firstWords;
      const paint = performance.getEntriesByName("first-paint")[0]?.startTime ?? Number.NaN;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < firstWords && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname);
      return { firstWords, paint, scripts };
    });
    return {
      firstPaintMs: timing.paint,
      firstWordsMs: timing.firstWords,
      scriptGzipBytes: timing.scripts.reduce((sum, path) => sum + gzipBytes(target.dist, path), 0),
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

// The two timings below run in the page, given as text: the functions' compiled forms here would name
// helpers the page does not have.

/** Ms from the tap on the conversation to the frame that first shows its newest message, in the page. */
async function openChat(page: Page, nickName: string, newest: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[aria-label="会话"]');
    const row = [...(list ? list.querySelectorAll("li") : [])].find((item) => item.textContent.includes(${JSON.stringify(nickName)}));
    const target = row ? row.querySelector("div[style*='cursor: pointer']") : null;
    if (!(target instanceof HTMLElement)) {
      reject(new Error("no conversation row"));
      return;
    }
    const start = performance.now();
    target.click();
    const watch = () => {
      const messages = document.querySelector('[aria-label="消息"]');
      if (messages !== null && messages.textContent.includes(${JSON.stringify(newest)})) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else {
        requestAnimationFrame(watch);
      }
    };
    requestAnimationFrame(watch);
  })`);
}

/** Ms from appending a plain list of that many text rows to the frame that shows it, in the same page. */
async function drawPlainList(page: Page, rows: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const holder = document.createElement("div");
    holder.style.cssText = "position:fixed;inset:0;overflow-y:auto;z-index:9999;background:#fff";
    const list = document.createElement("ol");
    for (let n = 1; n <= ${rows}; n += 1) {
      const row = document.createElement("li");
      const text = document.createElement("div");
      text.textContent = "第" + n + "行";
      row.append(text);
      list.append(row);
    }
    holder.append(list);
    document.body.append(holder);
    requestAnimationFrame(() => requestAnimationFrame(() => {
      resolve(performance.now() - start);
      holder.remove();
    }));
  })`);
}

/**
 * A phone whose chat holds ten thousand unread messages, handed over by the messaging service at sign-in:
 * the chat's opening (once: it reads them) and the plain list's drawing (median of several), with the CPU
 * slowed as for the starts, and the page's element count with the chat open.
 */
async function measureLongChat(
  browser: Browser,
  server: TestServer,
): Promise<{ openMs: number; plainMs: number; elements: number }> {
  const reader = completeUser(server, "13790000001", "长聊甲");
  const writer = completeUser(server, "13790000002", "长聊乙");
  const start = Date.now() - longChatMessages * 1_000;
  server.db.transaction(() => {
    for (let n = 1; n <= longChatMessages; n += 1) {
      const msgId = `bench-${n}`;
      const message = {
        msgId,
        localMsgId: msgId,
        fromId: writer,
        toId: reader,
        serverTime: start + n * 1_000,
        text: messageBodyText({ msg: `长聊第${n}条`, msgType: "text", msgExtra: {} }),
        onlineOnly: false,
      };
      storeMessage(server.db, message);
      queueMessage(server.db, message);
    }
  })();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  try {
    await storeSignIn(context, reader, server.issueToken(reader));
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByRole("navigation").getByRole("button", { name: "消息" }).click({ timeout: 60_000 });
    // The service keeps each message until the phone says it is stored.
    const waiting = server.db.prepare("SELECT COUNT(*) FROM imOfflineQueue WHERE userId = ?").pluck();
    const deadline = Date.now() + 600_000;
    while ((waiting.get(reader) as number) > 0) {
      if (Date.now() > deadline) throw new Error("the phone did not store the messages within 10 minutes");
      await page.waitForTimeout(500);
    }
    await page.getByRole("status", { name: `${longChatMessages}条未读` }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const openMs = await openChat(page, "长聊乙", `长聊第${longChatMessages}条`);
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    const plain: number[] = [];
    for (let round = 0; round < plainListRounds; round += 1)
      plain.push(await drawPlainList(page, longChatMessages));
    return { openMs, plainMs: median(plain), elements };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(missingChromiumMessage);
  if (!existsSync(join(appDist, "index.html")))
    throw new Error("The app is not built: run npm run build first.");
  const emptyDist = await buildEmptyPage();
  const emptyServer = Fastify();
  await registerAppFiles(emptyServer, emptyDist);
  const emptyOrigin = await emptyServer.listen({ host: "127.0.0.1", port: 0 });
  // Every phone here calls from 127.0.0.1: the per-address limit is a real network's, one address a phone.
  const appServer = await startTestServer({ settings: { apiCallsPerAddressPerMinute: 100_000 } });
  const signedIn = completeUser(appServer, "13790000000", "起步甲");
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const targets: Target[] = [
    { name: "empty", url: `${emptyOrigin}/`, words: "你好", dist: emptyDist },
    { name: "app", url: `${appServer.origin}/`, words: "手机号码登录", dist: appDist },
    {
      name: "signed-in",
      url: `${appServer.origin}/`,
      words: "找搭子",
      dist: appDist,
      // A token of its own each time: a sign-in replaces the one it used.
      prepare: (context) => storeSignIn(context, signedIn, appServer.issueToken(signedIn)),
    },
  ];
  const runs = new Map<string, Run[]>(targets.map((target) => [target.name, []]));
  let longChat: { openMs: number; plainMs: number; elements: number };
  try {
    // One unmeasured run each warms the servers and the browser's own start.
    for (const target of targets) await measure(browser, target);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) runs.get(target.name)?.push(await measure(browser, target));
    }
    longChat = await measureLongChat(browser, appServer);
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    rmSync(emptyDist, { recursive: true, force: true });
  }
  const of = (name: string, key: keyof Run) => median((runs.get(name) ?? []).map((run) => run[key]));
  const extraKiB = (of("app", "scriptGzipBytes") - of("empty", "scriptGzipBytes")) / 1024;
  console.log(`First screen, median of ${rounds} cold loads each, CPU slowed ${cpuSlowdown}x, 375 x 812:`);
  for (const name of ["empty", "app", "signed-in"]) {
    console.log(
      `  ${name}: first paint ${of(name, "firstPaintMs").toFixed(0)} ms, first words ${of(name, "firstWordsMs").toFixed(0)} ms, ` +
        `scripts before them ${(of(name, "scriptGzipBytes") / 1024).toFixed(1)} KiB gzip`,
    );
  }
  console.log(
    `  long chat: ${longChatMessages} unread messages open in ${longChat.openMs.toFixed(0)} ms; ` +
      `a plain list of as many rows draws in ${longChat.plainMs.toFixed(0)} ms (median of ${plainListRounds})`,
  );
  const figures: [string, number, number][] = [
    [
      "first paint, app / empty page",
      of("app", "firstPaintMs") / of("empty", "firstPaintMs"),
      goals.firstPaintRatio,
    ],
    ["first-screen scripts beyond the empty page's (KiB gzip)", extraKiB, goals.extraScriptKiB],
    [
      "signed-in start's tab text / signed-out start's first words",
      of("signed-in", "firstWordsMs") / of("app", "firstWordsMs"),
      goals.signedInStartRatio,
    ],
    [
      `chat of ${longChatMessages} unread opening / plain list of ${longChatMessages} rows`,
      longChat.openMs / longChat.plainMs,
      goals.longChatRatio,
    ],
    ["elements on the page with that chat open", longChat.elements, goals.longChatElements],
  ];
  for (const [name, value, max] of figures) console.log(figureLine(name, value, { max }));
}

await main();
