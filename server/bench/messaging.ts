// Chat messages through the messaging service against a bare `ws` relay of the same frames. 200 signed-in
// sockets send to random peers at a steady rate; each receiver acknowledges what it gets, as the app does.
// Printed per rate and target: the time from send to arrival (p50, p99, max), and how many answered sends
// never arrived (lost) or arrived twice (duplicated), the servers' CPU time per message, then the ratio of the
// two p99s. The servers run in one child process with the database in a file (as `npm start` runs it), the
// load in this one; on a busy machine the CPU time is the steadier figure. The goals come last, one line each.
//   npm run bench:messaging -w server
// TESSARO_BENCH_RATES (e.g. "5000") runs only some of the rates; TESSARO_BENCH_CPU_PROFILE_DIR writes a CPU
// profile of the servers' process there (for node's --cpu-prof tooling).
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type WebSocket as ServerSocket, WebSocket, WebSocketServer } from "ws";
import { serverSettings } from "../../settings/settings.ts";
import { buildServer } from "../src/app.ts";
import { issueEmToken, issueToken } from "../src/auth/token_store.ts";
import { openDatabase } from "../src/db/database.ts";
import { startWalCheckpointer } from "../src/db/wal_checkpointer.ts";
import { createUser } from "../src/users/user_store.ts";

const userCount = 200;
const rates = (process.env.TESSARO_BENCH_RATES ?? "1000,5000").split(",").map(Number);
const warmUpSeconds = 2;
const measureSeconds = 10;
/** How long after the last send the load waits for late arrivals before it counts the lost ones. */
const drainMs = 3000;
const tickMs = 5;

interface Targets {
  servicePort: number;
  relayPort: number;
  users: { userId: string; emToken: string }[];
}

// The servers' side (the child process).

/** The same frames as the service, relayed with nothing stored and nothing checked. */
function startBareRelay(): Promise<number> {
  const sockets = new Map<string, ServerSocket>();
  const relay = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  relay.on("connection", (socket) => {
    socket.on("message", (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.op === "login") {
        sockets.set(frame.userId, socket);
        socket.send(JSON.stringify({ seq: frame.seq, ok: true }));
        socket.send(JSON.stringify({ event: "connected" }));
      } else if (frame.op === "send") {
        const message = {
          msgId: frame.localMsgId,
          localMsgId: frame.localMsgId,
          to: frame.to,
          body: frame.body,
        };
        sockets.get(frame.to)?.send(JSON.stringify({ event: "messages", messages: [message] }));
        socket.send(JSON.stringify({ seq: frame.seq, ok: true, message }));
        socket.send(
          JSON.stringify({ event: "sendResult", localMsgId: frame.localMsgId, success: true, message }),
        );
      } else {
        socket.send(JSON.stringify({ seq: frame.seq, ok: true }));
      }
    });
  });
  return new Promise((resolve) =>
    relay.once("listening", () => resolve((relay.address() as AddressInfo).port)),
  );
}

async function serve(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-bench-"));
  const file = join(dataDir, "tessaro.db");
  const db = openDatabase(file);
  startWalCheckpointer(db, file);
  const now = Date.now();
  const users = Array.from({ length: userCount }, (_, index) => {
    const userId = createUser(db, `137${String(index).padStart(8, "0")}`, null, now);
    return { userId, emToken: issueEmToken(db, issueToken(db, userId, now)) };
  });
  // Limits stay on, set wide enough that no sender of this load is refused: the figures are of delivery.
  const defaults = serverSettings();
  const settings = {
    ...defaults,
    appDir: "/nonexistent",
    devMode: false,
    messaging: { ...defaults.messaging, sendsPerSecond: 1000, sendBurst: 1000 },
  };
  const app = await buildServer({ settings, db });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const targets: Targets = {
    servicePort: (app.server.address() as AddressInfo).port,
    relayPort: await startBareRelay(),
    users,
  };
  process.send?.(targets);
  // The servers' CPU time so far, for the load to read around each run.
  process.on("message", () => {
    const { user, system } = process.cpuUsage();
    process.send?.(user + system);
  });
  process.once("disconnect", () => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
}

// The load's side (this process).

interface Client {
  userId: string;
  socket: WebSocket;
  seq: number;
}

interface Run {
  /** Send time by message number, for answered sends of the measured part. */
  sentAt: Map<number, number>;
  answered: Set<number>;
  arrivals: Map<number, number>;
  latencies: number[];
  measuring: boolean;
}

function request(client: Client, op: string, fields: object): void {
  client.seq++;
  client.socket.send(JSON.stringify({ op, seq: client.seq, ...fields }));
}

async function connect(port: number, user: Targets["users"][number], run: () => Run): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/im`);
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  const client: Client = { userId: user.userId, socket, seq: 0 };
  const connected = new Promise<void>((resolve) => {
    socket.on("message", (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.event === "connected") resolve();
      else if (frame.event === "messages") received(client, frame.messages, run());
      else if (frame.ok === true && frame.message !== undefined) answeredSend(frame.message, run());
    });
  });
  request(client, "login", { userId: user.userId, token: user.emToken });
  await connected;
  return client;
}

const numberOf = (message: { body: { text: string } }) => JSON.parse(JSON.parse(message.body.text).msg).n;

function received(client: Client, messages: { msgId: string; body: { text: string } }[], run: Run): void {
  const at = performance.now();
  for (const message of messages) {
    const n = numberOf(message);
    const count = (run.arrivals.get(n) ?? 0) + 1;
    run.arrivals.set(n, count);
    const sentAt = run.sentAt.get(n);
    if (count === 1 && sentAt !== undefined) run.latencies.push(at - sentAt);
  }
  request(client, "ack", { msgIds: messages.map((message) => message.msgId) });
}

function answeredSend(message: { body: { text: string } }, run: Run): void {
  run.answered.add(numberOf(message));
}

let messageNumber = 0;

function sendOne(clients: Client[], run: Run): void {
  const from = clients[Math.floor(Math.random() * clients.length)];
  let to = from;
  while (to === from) to = clients[Math.floor(Math.random() * clients.length)];
  const n = ++messageNumber;
  const msg = JSON.stringify({ n, pad: "你好，今天过得怎么样？" });
  const text = JSON.stringify({ msg, msgType: "text", msgExtra: {} });
  if (run.measuring) run.sentAt.set(n, performance.now());
  request(from, "send", {
    localMsgId: `bench-${n}`,
    to: to.userId,
    body: { type: "text", text },
    onlineOnly: false,
  });
}

/** Sends at the rate for the time, in steady ticks that catch up with the clock. */
async function sendAtRate(clients: Client[], run: Run, rate: number, seconds: number): Promise<void> {
  const start = performance.now();
  let sent = 0;
  const total = rate * seconds;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * rate));
      while (sent < due) {
        sendOne(clients, run);
        sent++;
      }
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, tickMs);
  });
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

interface Figures {
  /** The servers' CPU time per message sent, in microseconds. */
  cpuMicros: number;
  p50: number;
  p99: number;
  max: number;
  lost: number;
  duplicated: number;
  sent: number;
}

let serverCpu: () => Promise<number> = async () => Number.NaN;

async function measure(port: number, users: Targets["users"], rate: number): Promise<Figures> {
  let run: Run = {
    sentAt: new Map(),
    answered: new Set(),
    arrivals: new Map(),
    latencies: [],
    measuring: false,
  };
  const clients = await Promise.all(users.map((user) => connect(port, user, () => run)));
  await sendAtRate(clients, run, rate, warmUpSeconds);
  await new Promise((resolve) => setTimeout(resolve, 500));
  run = { sentAt: new Map(), answered: new Set(), arrivals: new Map(), latencies: [], measuring: true };
  const cpuBefore = await serverCpu();
  await sendAtRate(clients, run, rate, measureSeconds);
  await new Promise((resolve) => setTimeout(resolve, drainMs));
  const cpuMicros = (await serverCpu()) - cpuBefore;
  for (const client of clients) client.socket.close();
  const sorted = [...run.latencies].sort((a, b) => a - b);
  let lost = 0;
  let duplicated = 0;
  for (const n of run.sentAt.keys()) {
    const arrivals = run.arrivals.get(n) ?? 0;
    if (arrivals === 0 && run.answered.has(n)) lost++;
    if (arrivals > 1) duplicated++;
  }
  return {
    cpuMicros: cpuMicros / run.sentAt.size,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? Number.NaN,
    lost,
    duplicated,
    sent: run.sentAt.size,
  };
}

function detail(name: string, rate: number, figures: Figures): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return `${name} at ${rate} msg/s: sent ${figures.sent}, p50 ${ms(figures.p50)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)}, lost ${figures.lost}, duplicated ${figures.duplicated}, server CPU ${figures.cpuMicros.toFixed(0)} µs/msg`;
}

/** One figure beside its goal. */
function goal(name: string, value: string, goalText: string, met: boolean): string {
  return `${name}: ${value} (goal ${goalText}) ${met ? "met" : "NOT MET"}`;
}

/** The goals of one rate: none lost, none duplicated, and the rate's own bound on the tail. */
function goalLines(rate: number, service: Figures, relay: Figures): string[] {
  const lines = [
    goal(`messaging lost at ${rate} msg/s`, String(service.lost), "0", service.lost === 0),
    goal(`messaging duplicated at ${rate} msg/s`, String(service.duplicated), "0", service.duplicated === 0),
  ];
  const ratio = service.p99 / relay.p99;
  if (rate === 1000) {
    lines.push(goal("messaging p99 / bare relay p99 at 1000 msg/s", ratio.toFixed(2), "≤ 3", ratio <= 3));
  } else {
    lines.push(
      goal(`messaging p99 at ${rate} msg/s`, `${service.p99.toFixed(1)} ms`, "< 100 ms", service.p99 < 100),
    );
  }
  return lines;
}

const loadAverage = () => `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

async function main(): Promise<void> {
  const profile = process.env.TESSARO_BENCH_CPU_PROFILE_DIR;
  const execArgv = ["--import", "tsx", ...(profile ? ["--cpu-prof", `--cpu-prof-dir=${profile}`] : [])];
  const child = fork(fileURLToPath(import.meta.url), ["serve"], { execArgv });
  const targets = await new Promise<Targets>((resolve) =>
    child.once("message", (m) => resolve(m as Targets)),
  );
  serverCpu = () =>
    new Promise((resolve) => {
      child.once("message", (micros) => resolve(micros as number));
      child.send("cpu");
    });
  console.log(
    `messaging: ${userCount} signed-in sockets, random peers, ${measureSeconds} s per run after ${warmUpSeconds} s of warm-up; ${loadAverage()}`,
  );
  const goals: string[] = [];
  for (const rate of rates) {
    const service = await measure(targets.servicePort, targets.users, rate);
    console.log(detail("messaging service", rate, service));
    const relay = await measure(targets.relayPort, targets.users, rate);
    console.log(detail("bare ws relay", rate, relay));
    goals.push(...goalLines(rate, service, relay));
  }
  console.log(`messaging: ${loadAverage()} at the end`);
  for (const line of goals) console.log(line);
  child.disconnect();
}

if (process.argv[2] === "serve") await serve();
else await main();
