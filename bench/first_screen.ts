// How fast a new user's phone shows the app's first screen, beside an empty Vite + React page built and
// served the same way (the same bundler settings and compressed copies, the local server's file serving).
// Each run is a fresh browser context (nothing cached) at 375 × 812 with the CPU slowed 4 times; the two
// pages take turns, so a burst of other work on the machine weighs on both alike. Printed: the medians of
// first paint and of the first words (the start page's "手机号码登录", the empty page's line), and the gzip
// bytes of the scripts fetched before the first words, each with its ratio to the empty page and its goal.
//   npm run bench (after npm run build)
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import Fastify from "fastify";
import { build } from "vite";
import { precompressedAssets } from "../app/vite_plugins/precompressed_assets.ts";
import { findChromium, missingChromiumMessage } from "../e2e/support/chromium.mjs";
import { registerAppFiles } from "../server/src/http/app_files.ts";
import { startTestServer } from "../server/src/testing/test_server.ts";

const rounds = 9;
const cpuSlowdown = 4;
const goals = { firstPaintRatio: 1.5, extraScriptKiB: 170 };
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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(missingChromiumMessage);
  if (!existsSync(join(appDist, "index.html")))
    throw new Error("The app is not built: run npm run build first.");
  const emptyDist = await buildEmptyPage();
  const emptyServer = Fastify();
  await registerAppFiles(emptyServer, emptyDist);
  const emptyOrigin = await emptyServer.listen({ host: "127.0.0.1", port: 0 });
  const appServer = await startTestServer();
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  const targets: Target[] = [
    { name: "empty", url: `${emptyOrigin}/`, words: "你好", dist: emptyDist },
    { name: "app", url: `${appServer.origin}/`, words: "手机号码登录", dist: appDist },
  ];
  const runs = new Map<string, Run[]>(targets.map((target) => [target.name, []]));
  try {
    // One unmeasured run each warms the servers and the browser's own start.
    for (const target of targets) await measure(browser, target);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) runs.get(target.name)?.push(await measure(browser, target));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    rmSync(emptyDist, { recursive: true, force: true });
  }
  const of = (name: string, key: keyof Run) => median((runs.get(name) ?? []).map((run) => run[key]));
  const ratio = (key: keyof Run) => of("app", key) / of("empty", key);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const extraKiB = (of("app", "scriptGzipBytes") - of("empty", "scriptGzipBytes")) / 1024;
  const met = (ok: boolean) => (ok ? "met" : "NOT MET");
  console.log(`First screen, median of ${rounds} cold loads each, CPU slowed ${cpuSlowdown}x, 375 x 812:`);
  console.log(
    `  first paint   app ${of("app", "firstPaintMs").toFixed(0)} ms, empty page ${of("empty", "firstPaintMs").toFixed(0)} ms: ` +
      `${ratio("firstPaintMs").toFixed(2)} x (goal at most ${goals.firstPaintRatio} x: ${met(ratio("firstPaintMs") <= goals.firstPaintRatio)})`,
  );
  console.log(
    `  first words   app ${of("app", "firstWordsMs").toFixed(0)} ms, empty page ${of("empty", "firstWordsMs").toFixed(0)} ms: ` +
      `${ratio("firstWordsMs").toFixed(2)} x`,
  );
  console.log(
    `  first-screen scripts   app ${kib(of("app", "scriptGzipBytes"))} gzip, empty page ${kib(of("empty", "scriptGzipBytes"))}: ` +
      `${ratio("scriptGzipBytes").toFixed(2)} x, ${extraKiB.toFixed(1)} KiB more ` +
      `(goal at most ${goals.extraScriptKiB} KiB more: ${met(extraKiB <= goals.extraScriptKiB)})`,
  );
}

await main();
