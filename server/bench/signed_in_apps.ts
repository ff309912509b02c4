// Many signed-in phones against one server process: each simulated app makes the calls of a start of the tab
// navigator, then the periodic calls of a running app (the 60 s task update; the 120 s configuration and notify
// counts; the 180 s descriptions, three word lists, both membership lists and the online mark). The calls
// that run only now and then (a changed settings row, a due match) are left out of the periodic part. Every
// app is its own user with its own token; they all call from one address, so the benchmark raises the limit
// per address to what its apps send. The server runs alone in a child process on a database file, as it
// does in use, and the load comes from other processes. It prints the calls' p50/p99 for the starts and for
// the periodic load, and the server's CPU per app, which gives the apps one core bears.
//   npm run bench:apps -w server            (TESSARO_BENCH_APPS, TESSARO_BENCH_START_SECONDS and
//                                             TESSARO_BENCH_STEADY_SECONDS change the run)
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serverSettings } from "../../settings/settings.ts";
import { buildServer } from "../src/app.ts";
import { issueToken } from "../src/auth/token_store.ts";
import { openDatabase } from "../src/db/database.ts";
import { seedDemoData } from "../src/db/seed.ts";
import { startWalCheckpointer } from "../src/db/wal_checkpointer.ts";
import { signRequest } from "../src/envelope/acs3_signature.ts";
import { createUser } from "../src/users/user_store.ts";
import { ask, nextMessage, processCpuMicros, startRole } from "./bench_processes.ts";
import { percentile, printFigure } from "./figures.ts";

const apps = Number(process.env.TESSARO_BENCH_APPS ?? 10_000);
const startSeconds = Number(process.env.TESSARO_BENCH_START_SECONDS ?? 90);
/** Between the last start and the periodic window, for the starts' calls to be answered. */
const settleSeconds = 10;
const steadySeconds = Number(process.env.TESSARO_BENCH_STEADY_SECONDS ?? 60);
const loadProcesses = 4;
const socketsPerProcess = 32;
/** The goals: this many apps on one core, their calls' p99 below this. */
const goalApps = 10_000;
const goalP99Ms = 50;

interface Call {
  /** "service/function" for a signed call, or a word-list file's path. */
  path: string;
  params?: Record<string, unknown>;
  /** A reply status that is an answer, not a failure (a match asked for while nobody is free). */
  alsoAnswers?: number;
}

const wordLists = ["keywords", "disu", "yinliu"].map((name) => ({ path: `/wordlists/assets/${name}.txt` }));
const vipLists = ["vip", "svip"].map((category) => ({ path: "pay/queryVipList", params: { category } }));
const ownCall = (path: string): Call => ({ path, params: { userId: "" } });

const startCalls: Call[] = [
  { path: "app/sync", params: { syncingMap: { userConfig: { at: null, list: [] } } } },
  { path: "app/querySysConfigList", params: {} },
  ownCall("app/queryNotifyList"),
  { path: "anyu/queryUnreadMatchedList", params: {} },
  { path: "app/queryDesList", params: {} },
  ...wordLists,
  ...vipLists,
  ownCall("package/queryAll"),
  { path: "user/updateLocation", params: { ip: null } },
  {
    path: "forum/queryForumArticleTags",
    params: { nextToken: null, group: "interestTags", channel: null, limit: -1, createdAt: null },
  },
  { path: "anyu/match", params: {}, alsoAnswers: 404 },
];

const periodicCalls: { periodMs: number; calls: Call[] }[] = [
  { periodMs: 60_000, calls: [ownCall("task/updateTaskDuration")] },
  {
    periodMs: 120_000,
    calls: [{ path: "app/querySysConfigList", params: {} }, ownCall("app/queryNotifyList")],
  },
  {
    periodMs: 180_000,
    calls: [
      { path: "app/queryDesList", params: {} },
      ...wordLists,
      ...vipLists,
      { path: "user/updateOnline", params: {} },
    ],
  },
];

const callsPerAppPerMinute = periodicCalls.reduce(
  (sum, { periodMs, calls }) => sum + (calls.length * 60_000) / periodMs,
  0,
);

interface AppIdentity {
  userId: string;
  token: string;
}

interface Plan {
  port: number;
  apps: AppIdentity[];
  /** When the starts begin and end, and the steady window begins and ends, in epoch ms. */
  startsAt: number;
  startsUntil: number;
  steadyFrom: number;
  steadyUntil: number;
}

interface Latencies {
  start: number[];
  steady: number[];
  /** A few of the failures, and how many there were. */
  failures: string[];
  failureCount: number;
}

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-bench-apps-"));
  const file = join(dataDir, "tessaro.db");
  const now = Date.now();
  // Each app may send its whole start at once; the limit per user stays the configured one.
  const settings = {
    ...serverSettings(),
    appDir: "/nonexistent",
    devMode: true,
    apiCallsPerAddressPerMinute: apps * (startCalls.length + Math.ceil(callsPerAppPerMinute)),
  };
  const db = openDatabase(file);
  const checkpointer = startWalCheckpointer(db, file);
  seedDemoData(db, settings, now, { people: true });
  const identities = db.transaction(() =>
    Array.from({ length: apps }, (_, index) => {
      const userId = createUser(db, `139${String(index).padStart(8, "0")}`, null, now);
      return { userId, token: issueToken(db, userId, now) };
    }),
  )();
  const app = await buildServer({ settings, db });
  await app.listen({ host: "127.0.0.1", port: 0 });
  process.send?.({ port: (app.server.address() as AddressInfo).port, identities });
  process.on("message", () => process.send?.(processCpuMicros()));
  process.once("disconnect", () => {
    void app
      .close()
      .then(() => checkpointer.stop())
      .then(() => {
        db.close();
        rmSync(dataDir, { recursive: true, force: true });
      });
  });
}

/** One call of an app; resolves with its time in ms, or rejects with what went wrong. */
function send(agent: Agent, port: number, app: AppIdentity, call: Call): Promise<number> {
  const startedAt = performance.now();
  const signed = call.params !== undefined;
  const path = signed ? `/api/${call.path}` : call.path;
  const params =
    call.params !== undefined && "userId" in call.params
      ? { ...call.params, userId: app.userId }
      : call.params;
  const body = signed
    ? JSON.stringify({ ...params, auth: { userId: app.userId, token: app.token, version: 2 } })
    : "";
  const headers = signed
    ? {
        "content-type": "application/json",
        ...signRequest({ ...serverSettings(), host: "127.0.0.1", path, body }),
      }
    : {};
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { agent, host: "127.0.0.1", port, path, method: signed ? "POST" : "GET", headers },
      (incoming) => {
        incoming.resume();
        incoming.once("end", () => {
          const status = incoming.statusCode ?? 0;
          if (status === 200 || status === call.alsoAnswers) resolve(performance.now() - startedAt);
          else reject(new Error(`${call.path}: ${status}`));
        });
      },
    );
    outgoing.once("error", reject);
    outgoing.end(body);
  });
}

/** Runs this process's share of the apps to the end of the steady window and reports every call's time. */
async function simulate(plan: Plan): Promise<Latencies> {
  const agent = new Agent({ keepAlive: true, maxSockets: socketsPerProcess });
  const latencies: Latencies = { start: [], steady: [], failures: [], failureCount: 0 };
  const pending = new Set<Promise<void>>();
  const timers: NodeJS.Timeout[] = [];
  const record = (app: AppIdentity, call: Call, phase: "start" | "steady" | null) => {
    const done = send(agent, plan.port, app, call).then(
      (ms) => {
        if (phase !== null) latencies[phase].push(ms);
      },
      (error: unknown) => {
        if (latencies.failureCount++ < 3) latencies.failures.push(String(error));
      },
    );
    pending.add(done);
    void done.finally(() => pending.delete(done));
  };
  const at = (time: number, work: () => void) =>
    timers.push(setTimeout(work, Math.max(0, time - Date.now())));
  const startWindowMs = plan.startsUntil - plan.startsAt;
  for (const app of plan.apps) {
    const startsAt = plan.startsAt + Math.random() * startWindowMs;
    at(startsAt, () => {
      for (const call of startCalls) record(app, call, "start");
    });
    for (const { periodMs, calls } of periodicCalls) {
      for (let time = startsAt + Math.random() * periodMs; time < plan.steadyUntil; time += periodMs) {
        const steady = time >= plan.steadyFrom;
        at(time, () => {
          for (const call of calls) record(app, call, steady ? "steady" : null);
        });
      }
    }
  }
  await new Promise((resolve) => setTimeout(resolve, plan.steadyUntil - Date.now()));
  await Promise.all(pending);
  for (const timer of timers) clearTimeout(timer);
  agent.destroy();
  return latencies;
}

async function run(): Promise<void> {
  const server = startRole(import.meta.url, "serve");
  const loaders = Array.from({ length: loadProcesses }, () => startRole(import.meta.url, "load"));
  try {
    console.log(
      `${apps} signed-in apps: starts spread over ${startSeconds} s, then after ${settleSeconds} s ` +
        `${steadySeconds} s of periodic calls`,
    );
    const { port, identities } = await nextMessage<{ port: number; identities: AppIdentity[] }>(
      server,
      "serve",
    );
    const startsAt = Date.now() + 1000;
    const startsUntil = startsAt + startSeconds * 1000;
    const steadyFrom = startsUntil + settleSeconds * 1000;
    const steadyUntil = steadyFrom + steadySeconds * 1000;
    // The server's CPU time when the starts begin, when the periodic window begins and when it ends.
    const cpuAt = [startsAt, steadyFrom, steadyUntil].map(
      (time) =>
        new Promise<number>((resolve) =>
          setTimeout(() => resolve(ask<number>(server, "serve", "cpu")), time - Date.now()),
        ),
    );
    const shares = loaders.map((loader, index) =>
      ask<Latencies>(loader, "load", {
        port,
        apps: identities.filter((_, appIndex) => appIndex % loadProcesses === index),
        startsAt,
        startsUntil,
        steadyFrom,
        steadyUntil,
      } satisfies Plan),
    );
    const results = await Promise.all(shares);
    const [cpuAtStart, cpuAtSteady, cpuAtEnd] = await Promise.all(cpuAt);
    const start = results.flatMap((result) => result.start).sort((a, b) => a - b);
    const steady = results.flatMap((result) => result.steady).sort((a, b) => a - b);
    const failureCount = results.reduce((sum, result) => sum + result.failureCount, 0);
    if (failureCount > 0) {
      const examples = results.flatMap((result) => result.failures).slice(0, 3);
      throw new Error(`${failureCount} calls failed, e.g. ${examples.join("; ")}`);
    }

    const startCpuMs = (cpuAtSteady - cpuAtStart) / 1000;
    const steadyCoreShare = (cpuAtEnd - cpuAtSteady) / 1e6 / steadySeconds;
    const appsPerCore = Math.round(apps / steadyCoreShare);
    console.log(
      `starts: ${start.length} calls, p50 ${percentile(start, 0.5).toFixed(1)} ms, p99 ${percentile(start, 0.99).toFixed(1)} ms, ` +
        `${(startCpuMs / apps).toFixed(2)} ms of server CPU per start (with the periodic calls of apps already started)`,
    );
    console.log(
      `periodic: ${(steady.length / steadySeconds).toFixed(0)} calls per second, ` +
        `${((steadyCoreShare / apps) * 1e6).toFixed(1)} µs of server CPU per app per second ` +
        `(the server busy ${(steadyCoreShare * 100).toFixed(1)}% of one core)`,
    );
    printFigure("periodic calls p50 (ms)", percentile(steady, 0.5), null);
    printFigure(`periodic calls p99 with ${apps} apps (ms)`, percentile(steady, 0.99), { max: goalP99Ms });
    printFigure("signed-in apps one core bears (periodic load)", appsPerCore, { min: goalApps });
  } finally {
    for (const child of [server, ...loaders]) if (child.connected) child.disconnect();
  }
}

const [role] = process.argv.slice(2);
if (role === "serve") {
  await serve();
} else if (role === "load") {
  process.once("message", (plan: Plan) => {
    simulate(plan).then(
      (latencies) => process.send?.(latencies),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
} else {
  await run();
}
