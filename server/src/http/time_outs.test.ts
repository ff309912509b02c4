// Slow clients are cut with 408 while the server goes on serving others: a body that pauses, a body dripped
// too slowly to finish in time, and headers dripped byte by byte.
import { connect } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { demoUserIds } from "../db/seed.ts";
import { signedCall, signedIn } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { timeOutText } from "./time_outs.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    settings: { httpBodyTimeoutMs: 500, httpRequestTimeoutMs: 1500, httpHeadersTimeoutMs: 1000 },
  });
});
afterAll(() => server.close());

const headers = "POST /api/app/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n";
const bodyHeaders = `${headers}Content-Length: 100\r\n\r\n`;

interface Drip {
  /** Sent at once. */
  start: string;
  /** Sent one character at each step, while the connection is open. */
  dripped: string;
  stepMs: number;
}

/** Sends like a slow client and resolves with everything the server answered once it closed the connection. */
function slowClient({ start, dripped, stepMs }: Drip): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.origin).port), "127.0.0.1");
    let answer = "";
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < dripped.length && !socket.destroyed) socket.write(dripped[sent++]);
    }, stepMs);
    socket.on("connect", () => socket.write(start));
    socket.on("data", (chunk) => {
      answer += chunk.toString("utf8");
    });
    socket.on("error", reject);
    socket.on("close", () => {
      clearInterval(timer);
      resolve(answer);
    });
  });
}

it.each<[string, Drip]>([
  ["a body that pauses", { start: `${bodyHeaders}{`, dripped: "", stepMs: 100 }],
  ["a body dripped too slowly", { start: bodyHeaders, dripped: "x".repeat(100), stepMs: 200 }],
  [
    "headers dripped byte by byte",
    { start: "", dripped: `${headers}X-Slow: ${"x".repeat(100)}`, stepMs: 100 },
  ],
])("cuts %s with 408 and serves other callers meanwhile", async (_case, drip) => {
  const cut = slowClient(drip);
  const { woman } = demoUserIds;
  const others = await signedCall(
    server,
    "user/queryUser",
    { userId: woman },
    signedIn(server, [woman])[woman],
  );
  expect(others.status).toBe(200);
  const answer = await cut;
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(answer.slice(answer.indexOf("\r\n\r\n") + 4)).toBe(JSON.stringify({ errorMessage: timeOutText }));
  expect(server.db.prepare("SELECT count(*) FROM feedbacks").pluck().get()).toBe(0);
});
