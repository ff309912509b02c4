// How fast a phone shows the app's first screen, beside an empty Vite + React page built and served the
// same way (the same bundler settings and compressed copies, the local server's file serving); then the long
// chats of long_chat.ts: chats of ten thousand and of a thousand unread messages opening beside a plain list
// of ten thousand rows drawn in the same page, and the scroll steps over a read chat of three thousand.
// Each start is a fresh browser context (nothing cached) at 375 × 812 with the CPU slowed 4 times; the pages
// take turns, so a burst of other work on the machine weighs on all alike. Measured: first paint and the
// first words (the start page's "手机号码登录", the empty page's line, and for a phone holding a sign-in
// the tab navigator's "找搭子"), and the gzip bytes of the scripts fetched before the first words. Each
// figure is printed on a line of its own beside its goal: "name: value (goal …) met/NOT MET", with the
// machine's load before and after. Each long chat waits until its phone has stored every message the
// service handed over (about a minute for the longest here).
//   npm run bench (after npm run build)
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import Fastify from "fastify";
import { build } from "vite";
import { precompressedAssets } from "../app/vite_plugins/precompressed_assets.ts";
import { findChromium, missingChromiumMessage } from "../e2e/support/chromium.mjs";
import { figureLine } from "../server/bench/figures.ts";
import { registerAppFiles } from "../server/src/http/app_files.ts";
import { startTestServer } from "../server/src/testing/test_server.ts";
import {
  type ChatOpening,
  completeUser,
  measureChatScroll,
  measureUnreadChatOpening,
  median,
  plainListRows,
  type ScrollSweep,
  storeSignIn,
} from "./long_chat.ts";

const rounds = 9;
const cpuSlowdown = 4;
const goals = {
  firstPaintRatio: 1.5,
  extraScriptKiB: 170,
  signedInStartRatio: 2,
  longChatRatio: 0.1,
  longChatElements: 1_400,
  shortChatRatio: 0.05,
  scrollStepFrames: 2,
};
const longChatMessages = 10_000;
const shortChatMessages = 1_000;
const scrolledChatMessages = 3_000;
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

const loadAverage = () => `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

async function main(): Promise<void> {
  console.log(`first screen: ${loadAverage()} at the start`);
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
  const signedIn = completeUser(appServer, "起步甲");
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
  let openings: ChatOpening[];
  let scroll: ScrollSweep;
  try {
    // One unmeasured run each warms the servers and the browser's own start.
    for (const target of targets) await measure(browser, target);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) runs.get(target.name)?.push(await measure(browser, target));
    }
    openings = [];
    for (const unread of [longChatMessages, shortChatMessages])
      openings.push(await measureUnreadChatOpening(browser, appServer, unread, cpuSlowdown));
    scroll = await measureChatScroll(browser, appServer, scrolledChatMessages);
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
  for (const opening of openings) {
    console.log(
      `  chat of ${opening.unread} unread messages: opens in ${opening.openMs.toFixed(0)} ms; a plain list of ` +
        `${plainListRows} rows draws in ${opening.plainMs.toFixed(0)} ms in the same page; ${opening.elements} elements`,
    );
  }
  console.log(
    `Scrolling a read chat of ${scroll.messages} messages from the newest screen to the oldest, no slowing: ` +
      `${scroll.steps} steps of 0.7 screen, p95 ${scroll.chatP95.toFixed(2)} frames; a plain list of as many rows ` +
      `p95 ${scroll.plainP95.toFixed(2)} frames; the top reached before an older page was in ${scroll.waits} times`,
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
    ...openings.map((opening): [string, number, number] => [
      `chat of ${opening.unread} unread opening / plain list of ${plainListRows} rows`,
      opening.openMs / opening.plainMs,
      opening.unread === longChatMessages ? goals.longChatRatio : goals.shortChatRatio,
    ]),
    [
      `elements on the page with the chat of ${longChatMessages} unread open`,
      openings[0]?.elements ?? Number.NaN,
      goals.longChatElements,
    ],
    [
      `scroll step of 0.7 screen in a chat of ${scrolledChatMessages}, p95 frames (plain list ${scroll.plainP95.toFixed(2)})`,
      scroll.chatP95,
      goals.scrollStepFrames,
    ],
  ];
  for (const [name, value, max] of figures) console.log(figureLine(name, value, { max }));
  console.log(`first screen: ${loadAverage()} at the end`);
}

await main();
