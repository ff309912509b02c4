// Signed calls per second through the whole envelope (rate limits, signature, nonce store, schema, token check and a
// read-only handler reading one seeded user) against a bare Fastify route answering the same
// JSON. The servers run in one child process and the load comes from several others, so the signing done
// by the load generators never caps the figures. The two are measured in alternating short rounds, so a
// burst of other work on the machine weighs on both alike; the servers' CPU time per call is printed too.
//   npm run bench:signed -w server
import type { ChildProcess } from "node:child_process";
import type { AddressInfo } from "node:net";
import autocannon from "autocannon";
import Fastify, { type FastifyInstance } from "fastify";
import { serverSettings } from "../../settings/settings.ts";
import { buildServer } from "../src/app.ts";
import { issueToken } from "../src/auth/token_store.ts";
import { openDatabase } from "../src/db/database.ts";
import { demoUserIds, seedDemoData } from "../src/db/seed.ts";
import { signRequest } from "../src/envelope/acs3_signature.ts";
import type { ServerFunction } from "../src/functions/server_function.ts";
import { ask, nextMessage, processCpuMicros, startRole } from "./bench_processes.ts";
import { loadAverage, printFigure } from "./figures.ts";

// One user calling from one address as fast as the load allows: the rate limits stay in the path but never refuse.
const settings = {
  ...serverSettings(),
  appDir: "/nonexistent",
  devMode: true,
  apiCallsPerUserPerMinute: Number.MAX_SAFE_INTEGER,
  apiCallsPerAddressPerMinute: Number.MAX_SAFE_INTEGER,
};
const signedPath = "/api/bench/queryUser";
const barePath = "/bare/queryUser";
const roundSeconds = 2;
const rounds = 3;
const loadProcesses = 3;
const connectionsPerProcess = 4;

interface Targets {
  envelopePort: number;
  barePort: number;
  body: string;
}

interface Load {
  port: number;
  path: string;
  body: string;
  duration: number;
}

async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  return (app.server.address() as AddressInfo).port;
}

async function serve(): Promise<void> {
  const db = openDatabase(":memory:");
  seedDemoData(db, settings, Date.now());
  const readUser = db.prepare(
    "SELECT id AS userId, nickName, gender, icon, createdAt FROM users WHERE id = ?",
  );
  const queryUser: ServerFunction = {
    service: "bench",
    name: "queryUser",
    auth: true,
    readOnly: true,
    schema: {
      type: "object",
      required: ["userId"],
      properties: { userId: { type: "string", pattern: "^[0-9a-f]{32}$" } },
    },
    handler: ({ body }) => ({ user: readUser.get(body.userId) }),
  };
  const envelope = await buildServer({ settings, db, functions: [queryUser] });
  const reply = { user: readUser.get(demoUserIds.woman) };
  const bare = Fastify();
  bare.post(barePath, () => reply);

  const token = issueToken(db, demoUserIds.woman, Date.now());
  const body = JSON.stringify({
    userId: demoUserIds.woman,
    auth: { userId: demoUserIds.woman, token, version: 2 },
  });
  const targets: Targets = { envelopePort: await listen(envelope), barePort: await listen(bare), body };
  process.send?.(targets);
  process.on("message", () => process.send?.(processCpuMicros()));
  process.once("disconnect", () => {
    void Promise.all([envelope.close(), bare.close()]).then(() => db.close());
  });
}

/** Sends signed calls for the given time; resolves with the number answered. */
async function generateLoad({ port, path, body, duration }: Load): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: connectionsPerProcess,
    duration,
    requests: [
      {
        method: "POST",
        path,
        // A fresh date, nonce and signature per request, for the bare route too, so both runs pay the
        // same client-side cost.
        setupRequest: (request) => ({
          ...request,
          body,
          headers: {
            "content-type": "application/json",
            ...signRequest({ ...settings, host: "127.0.0.1", path: signedPath, body }),
          },
        }),
      },
    ],
  });
  const failures = result.errors + result.timeouts + result.non2xx;
  if (failures > 0) throw new Error(`${path}: ${failures} of ${result.requests.total} requests failed`);
  return result.requests.total;
}

interface Totals {
  calls: number;
  seconds: number;
  cpuMicros: number;
}

class Bench {
  private readonly totals = new Map<string, Totals>();

  constructor(
    private readonly servers: ChildProcess,
    private readonly loaders: ChildProcess[],
  ) {}

  /** Loads the server from every load process at once and, when counted, adds up calls and server CPU. */
  async round(name: string, load: Load, counted: boolean): Promise<void> {
    const cpuBefore = await ask<number>(this.servers, "serve", "cpu");
    const answered = await Promise.all(this.loaders.map((loader) => ask<number>(loader, "load", load)));
    const cpu = (await ask<number>(this.servers, "serve", "cpu")) - cpuBefore;
    if (!counted) return;
    const totals = this.totals.get(name) ?? { calls: 0, seconds: 0, cpuMicros: 0 };
    totals.calls += answered.reduce((sum, calls) => sum + calls, 0);
    totals.seconds += load.duration;
    totals.cpuMicros += cpu;
    this.totals.set(name, totals);
  }

  rate(name: string): number {
    const totals = this.totals.get(name);
    return totals === undefined ? 0 : totals.calls / totals.seconds;
  }

  line(label: string, name: string): string {
    const totals = this.totals.get(name);
    const cpuPerCall = totals === undefined ? 0 : totals.cpuMicros / totals.calls;
    return `${label}${Math.round(this.rate(name))} calls per second, ${cpuPerCall.toFixed(1)} µs of server CPU per call`;
  }
}

async function run(): Promise<void> {
  const servers = startRole(import.meta.url, "serve", true);
  const loaders = Array.from({ length: loadProcesses }, () => startRole(import.meta.url, "load"));
  try {
    const { envelopePort, barePort, body } = await nextMessage<Targets>(servers, "serve");
    const signedLoad = { port: envelopePort, path: signedPath, body, duration: roundSeconds };
    const bareLoad = { port: barePort, path: barePath, body, duration: roundSeconds };
    const bench = new Bench(servers, loaders);
    console.log(`signed calls: ${roundSeconds} s rounds, ${rounds} counted of each; ${loadAverage()}`);
    // The first round of each warms its server's code up and is not counted.
    for (let round = 0; round <= rounds; round++) {
      await bench.round("signed", signedLoad, round > 0);
      await bench.round("bare", bareLoad, round > 0);
    }
    console.log(bench.line("signed calls through the envelope: ", "signed"));
    console.log(bench.line("bare Fastify route:                ", "bare"));
    console.log(`signed calls: ${loadAverage()} at the end`);
    printFigure("signed calls per second / bare route", bench.rate("signed") / bench.rate("bare"), {
      min: 0.8,
    });
  } finally {
    for (const child of [servers, ...loaders]) child.disconnect();
  }
}

const [role] = process.argv.slice(2);
if (role === "serve") {
  await serve();
} else if (role === "load") {
  process.on("message", (load: Load) => {
    generateLoad(load).then(
      (calls) => process.send?.(calls),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
} else {
  await run();
}
