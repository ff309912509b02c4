// Chat messages through the messaging service against a bare `ws` relay of the same frames. 200 signed-in
// sockets send to random peers, paced evenly at the stated rate; each receiver stores what it gets once by
// its id and acknowledges what it stored, as the app does. Printed per run and target: the time from send to
// arrival over every delivered message (p50, p99, max), how many answered sends never arrived (lost), how
// many were stored under two ids (stored twice) and how many frames brought an id again (arrived again), the
// servers' CPU time per message and the machine's load. The service and the relay take turns, three runs
// each at 1,000 msg/s, whose median ratio of p99s is the goal. The servers run in one child process with the
// database in a file (as `npm start` runs it), the load in this one. The goals come last, one line each.
//   npm run bench:messaging -w server
// TESSARO_BENCH_RATES (e.g. "5000") runs only some of the rates; TESSARO_BENCH_CPU_PROFILE_DIR writes a CPU
// profile of the servers' process there (for node's --cpu-prof tooling).
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type WebSocket as ServerSocket, WebSocket, WebSocketServer } from "ws";
import { serverSettings } from "../../settings/settings.ts";
import { buildServer } from "../src/app.ts";
import { issueEmToken, issueToken } from "../src/auth/token_store.ts";
import { openDatabase } from "../src/db/database.ts";
import { startWalCheckpointer } from "../src/db/wal_checkpointer.ts";
import { createUser } from "../src/users/user_store.ts";
import { ask, nextMessage, processCpuMicros, startRole } from "./bench_processes.ts";
import { figureLine, loadAverage, percentile } from "./figures.ts";

const userCount = 200;
const rates = (process.env.TESSARO_BENCH_RATES ?? "1000,5000").split(",").map(Number);
const warmUpSeconds = 2;
const measureSeconds = 10;
/** How long after the last send the load waits for late arrivals before it counts the lost ones. */
const drainMs = 2000;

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
  process.on("message", () => process.send?.(processCpuMicros()));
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
  /** The message ids this client has stored, as the app keeps them: each once. */
  stored: Set<string>;
}

interface Run {
  /** Send time by message number, for the sends of the measured part. */
  sentAt: Map<number, number>;
  answered: Set<number>;
  /** The message ids each message number was stored under (two would be a message stored twice). */
  storedAs: Map<number, Set<string>>;
  /** Message frames that brought a message id its receiver had already stored. */
  arrivedAgain: number;
  latencies: number[];
  measuring: boolean;
}

const newRun = (measuring: boolean): Run => ({
  sentAt: new Map(),
  answered: new Set(),
  storedAs: new Map(),
  arrivedAgain: 0,
  latencies: [],
  measuring,
});

function request(client: Client, op: string, fields: object): void {
  client.seq++;
  client.socket.send(JSON.stringify({ op, seq: client.seq, ...fields }));
}

async function connect(port: number, user: Targets["users"][number], run: () => Run): Promise<Client> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/im`);
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  const client: Client = { userId: user.userId, socket, seq: 0, stored: new Set() };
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

/**
 * As the app: each message is timed on arrival and stored once by its id, and the stored ones are
 * acknowledged together once storing is done (the app's store answers in a later turn).
 */
function received(client: Client, messages: { msgId: string; body: { text: string } }[], run: Run): void {
  const at = performance.now();
  for (const message of messages) {
    if (client.stored.has(message.msgId)) {
      run.arrivedAgain++;
      continue;
    }
    client.stored.add(message.msgId);
    const n = numberOf(message);
    const storedAs = run.storedAs.get(n) ?? new Set();
    storedAs.add(message.msgId);
    run.storedAs.set(n, storedAs);
    const sentAt = run.sentAt.get(n);
    if (storedAs.size === 1 && sentAt !== undefined) run.latencies.push(at - sentAt);
  }
  setImmediate(() =>
    request(client, "ack", { msgIds: messages.map((message) => message.msgId), recalls: [] }),
  );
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

/**
 * Sends at the rate for the time, paced evenly: the k-th send is due k / rate seconds after the start, and
 * each wake-up sends what is due (a timer wakes within about a millisecond).
 */
async function sendAtRate(clients: Client[], run: Run, rate: number, seconds: number): Promise<void> {
  const start = performance.now();
  const total = rate * seconds;
  let sent = 0;
  await new Promise<void>((resolve) => {
    const sendDue = () => {
      const now = performance.now();
      while (sent < total && start + (sent * 1000) / rate <= now) {
        sendOne(clients, run);
        sent++;
      }
      if (sent >= total) resolve();
      else setTimeout(sendDue, Math.max(0, start + (sent * 1000) / rate - performance.now()));
    };
    sendDue();
  });
}

interface Figures {
  /** The servers' CPU time per message sent, in microseconds. */
  cpuMicros: number;
  p50: number;
  p99: number;
  max: number;
  lost: number;
  storedTwice: number;
  arrivedAgain: number;
  sent: number;
}

let serverCpu: () => Promise<number> = async () => Number.NaN;

async function measure(port: number, users: Targets["users"], rate: number): Promise<Figures> {
  let run = newRun(false);
  const clients = await Promise.all(users.map((user) => connect(port, user, () => run)));
  await sendAtRate(clients, run, rate, warmUpSeconds);
  await new Promise((resolve) => setTimeout(resolve, 500));
  run = newRun(true);
  const cpuBefore = await serverCpu();
  await sendAtRate(clients, run, rate, measureSeconds);
  await new Promise((resolve) => setTimeout(resolve, drainMs));
  const cpuMicros = (await serverCpu()) - cpuBefore;
  for (const client of clients) client.socket.close();
  const sorted = [...run.latencies].sort((a, b) => a - b);
  let lost = 0;
  let storedTwice = 0;
  for (const n of run.sentAt.keys()) {
    const storedAs = run.storedAs.get(n)?.size ?? 0;
    if (storedAs === 0 && run.answered.has(n)) lost++;
    if (storedAs > 1) storedTwice++;
  }
  return {
    cpuMicros: cpuMicros / run.sentAt.size,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted.at(-1) ?? Number.NaN,
    lost,
    storedTwice,
    arrivedAgain: run.arrivedAgain,
    sent: run.sentAt.size,
  };
}

function detail(name: string, rate: number, figures: Figures): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return `${name} at ${rate} msg/s: sent ${figures.sent}, p50 ${ms(figures.p50)}, p99 ${ms(figures.p99)}, max ${ms(figures.max)}, lost ${figures.lost}, stored twice ${figures.storedTwice}, arrived again ${figures.arrivedAgain}, server CPU ${figures.cpuMicros.toFixed(0)} µs/msg; ${loadAverage()}`;
}

/** At 1,000 msg/s the goal takes the median of three runs of each; other rates run once. */
const runsAt = (rate: number) => (rate === 1000 ? 3 : 1);

interface Pair {
  service: Figures;
  relay: Figures;
}

/** The goals of one rate: none lost, none stored twice, and the rate's own bound on the tail. */
function goalLines(rate: number, pairs: Pair[]): string[] {
  const total = (count: (figures: Figures) => number) =>
    pairs.reduce((sum, pair) => sum + count(pair.service), 0);
  const lines = [
    figureLine(
      `messaging lost at ${rate} msg/s`,
      total((figures) => figures.lost),
      { max: 0 },
    ),
    figureLine(
      `messaging stored twice at ${rate} msg/s`,
      total((figures) => figures.storedTwice),
      { max: 0 },
    ),
  ];
  if (rate === 1000) {
    const ratios = pairs.map(({ service, relay }) => service.p99 / relay.p99).sort((a, b) => a - b);
    const name = `messaging p99 / bare relay p99 at 1000 msg/s, median of ${ratios.length} runs`;
    lines.push(figureLine(name, ratios[Math.floor(ratios.length / 2)], { max: 3 }));
  } else {
    const worst = Math.max(...pairs.map(({ service }) => service.p99));
    lines.push(figureLine(`messaging p99 at ${rate} msg/s (ms)`, worst, { max: 100 }));
  }
  return lines;
}

async function main(): Promise<void> {
  const child = startRole(import.meta.url, "serve", true);
  try {
    const targets = await nextMessage<Targets>(child, "serve");
    serverCpu = () => ask<number>(child, "serve", "cpu");
    console.log(
      `messaging: ${userCount} signed-in sockets, random peers, ${measureSeconds} s per run after ${warmUpSeconds} s of warm-up; ${loadAverage()}`,
    );
    const goals: string[] = [];
    for (const rate of rates) {
      const pairs: Pair[] = [];
      // The service and the relay take turns, so a burst of other work on the machine weighs on both alike.
      for (let run = 0; run < runsAt(rate); run++) {
        const service = await measure(targets.servicePort, targets.users, rate);
        console.log(detail("messaging service", rate, service));
        const relay = await measure(targets.relayPort, targets.users, rate);
        console.log(detail("bare ws relay", rate, relay));
        pairs.push({ service, relay });
      }
      goals.push(...goalLines(rate, pairs));
    }
    for (const line of goals) console.log(line);
  } finally {
    child.disconnect();
  }
}

if (process.argv[2] === "serve") await serve();
else await main();
