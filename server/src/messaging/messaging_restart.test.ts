// A server process killed in the middle of a stream of sends: every send that was answered ok survives the
// restart and reaches the receiver exactly once, and resending the unanswered ones duplicates nothing. An
// acknowledgement answered before the kill holds too; only what had not been answered comes again.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { issueEmToken, issueToken } from "../auth/token_store.ts";
import { openDatabase } from "../db/database.ts";
import { demoUserIds } from "../db/seed.ts";
import { inRepository } from "../repository_paths.ts";
import {
  type Frame,
  MessagingTestSocket,
  sendText,
  type TestSocketOptions,
} from "../testing/messaging_test_socket.ts";

const processes: ChildProcess[] = [];
afterEach(() => {
  for (const child of processes.splice(0)) child.kill("SIGKILL");
});

/** Starts `src/main.ts` on the data folder; its messaging URL once it listens. */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: inRepository("server"),
    env: {
      ...process.env,
      TESSARO_DATA_DIR: dataDir,
      TESSARO_PORT: "0",
      TESSARO_IM_SENDS_PER_SECOND: "100000",
      TESSARO_IM_SEND_BURST: "100000",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  processes.push(child);
  const origin = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tessaro: (http:\/\/\S+)\//.exec(output);
      if (match !== null) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return { child, url: `${origin.replace("http:", "ws:")}/im` };
}

async function loggedIn(
  url: string,
  userId: string,
  token: string,
  options: TestSocketOptions = {},
): Promise<MessagingTestSocket> {
  const socket = await MessagingTestSocket.open(url, options);
  expect((await socket.request("login", { userId, token })).ok).toBe(true);
  await socket.nextEvent("connected");
  return socket;
}

const { man: sender, woman: receiver } = demoUserIds;

/** Messaging tokens of both demo users, issued on the data folder's database. */
function messagingTokens(dataDir: string): Record<string, string> {
  const db = openDatabase(join(dataDir, "tessaro.db"));
  const tokens = Object.fromEntries(
    [sender, receiver].map((userId) => [userId, issueEmToken(db, issueToken(db, userId, Date.now()))]),
  );
  db.close();
  return tokens;
}

it("loses no answered send and duplicates none across a killed process", { timeout: 60_000 }, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-restart-"));
  const first = await startServer(dataDir);
  const tokens = messagingTokens(dataDir);

  const sending = await loggedIn(first.url, sender, tokens[sender]);
  const answered = new Map<string, string>();
  const localIds = Array.from({ length: 400 }, (_, index) => `restart-${index}`);
  let killed = false;
  sending.closed.then(() => {
    killed = true;
  });
  // A steady stream, so the kill falls between the commits of its groups.
  for (const localMsgId of localIds) {
    if (killed) break;
    void sendText(sending, receiver, localMsgId, { localMsgId }).then((answer: Frame) => {
      if (answer.ok) answered.set(localMsgId, answer.message.msgId);
      if (answered.size === 100) first.child.kill("SIGKILL");
    });
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await sending.closed;
  expect(answered.size).toBeGreaterThanOrEqual(100);
  expect(answered.size).toBeLessThan(localIds.length);

  const second = await startServer(dataDir);
  const resending = await loggedIn(second.url, sender, tokens[sender]);
  const stored = new Map<string, string>();
  for (const localMsgId of localIds) {
    const answer = await sendText(resending, receiver, localMsgId, { localMsgId });
    stored.set(localMsgId, answer.message.msgId);
  }
  // A resend of an answered message is answered with the copy the sender already had.
  for (const [localMsgId, msgId] of answered) expect(stored.get(localMsgId)).toBe(msgId);

  const reading = await loggedIn(second.url, receiver, tokens[receiver]);
  const received = await reading.receivedCount(localIds.length);
  await reading.pendingEvents();
  expect(reading.receivedMsgIds).toHaveLength(localIds.length);
  expect(new Set(received)).toEqual(new Set(stored.values()));
});

it("hands over again after a kill only messages whose acknowledgement was not answered", {
  timeout: 60_000,
}, async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "tessaro-restart-"));
  const first = await startServer(dataDir);
  const tokens = messagingTokens(dataDir);
  const sending = await loggedIn(first.url, sender, tokens[sender]);
  const msgIds: string[] = [];
  for (let index = 0; index < 40; index++)
    msgIds.push((await sendText(sending, receiver, `${index}`)).message.msgId);
  const reading = await loggedIn(first.url, receiver, tokens[receiver], { acknowledge: false });
  await reading.receivedCount(msgIds.length);
  const answered = msgIds.slice(0, 25);
  expect((await reading.request("ack", { msgIds: answered })).ok).toBe(true);
  // The rest is acknowledged as the process dies: that answer never comes, so they may be handed over again.
  void reading.request("ack", { msgIds: msgIds.slice(25) });
  first.child.kill("SIGKILL");
  await reading.closed;

  const second = await startServer(dataDir);
  const again = await loggedIn(second.url, receiver, tokens[receiver]);
  await again.pendingEvents();
  expect(again.receivedMsgIds.filter((msgId) => answered.includes(msgId))).toEqual([]);
  expect(msgIds.slice(25)).toEqual(expect.arrayContaining(again.receivedMsgIds));
});
