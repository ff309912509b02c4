/*
 * Checks the daily task record at two levels. The first block calls the store directly on an
 * in-memory database with hand-picked times, and its tests share one user's rows, so they build on
 * each other in order. The second goes through signed HTTP calls to a server with a database of
 * its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverSettings } from "../../../settings/settings.ts";
import { openDatabase } from "../db/database.ts";
import { demoUserIds, seedDemoData } from "../db/seed.ts";
import { notCallerText } from "../services/app/acting_user.ts";
import { signedCall } from "../testing/signed_call.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { addTaskDuration, todayTask } from "./daily_task_store.ts";

const { man, woman } = demoUserIds;

describe("daily task store", () => {
  const db = openDatabase(":memory:");
  seedDemoData(db, serverSettings({}), 0);
  // 10:00 on 2 March 2026 in UTC+8, the default time-zone offset.
  const morning = Date.UTC(2026, 2, 2, 2, 0, 0);

  it("creates today's task on first read and credits at most one minute per update", () => {
    expect(todayTask(db, man, morning)).toEqual({
      userId: man,
      createdAt: morning,
      duration: 0,
      rewards: "{}",
    });
    expect(addTaskDuration(db, man, morning + 30_000).duration).toBe(30_000);
    // Ten minutes have passed since the last update, but the step is capped at 60,000 ms: 30,000 +
    // 60,000 = 90,000.
    expect(addTaskDuration(db, man, morning + 30_000 + 10 * 60_000).duration).toBe(90_000);
    // Reading an hour later credits nothing; only an update adds time.
    expect(todayTask(db, man, morning + 3_600_000).duration).toBe(90_000);
  });

  it("starts a new record on the caller's next local day", () => {
    const nextDay = Date.UTC(2026, 2, 2, 16, 0, 30); // 00:00:30 on 3 March in UTC+8
    // The new day is a new key, so a second row starts at 0 beside the one holding 90,000.
    expect(todayTask(db, man, nextDay)).toMatchObject({ createdAt: nextDay, duration: 0 });
  });
});

describe("task functions", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the updated task under "task" and refuses another user\'s', async () => {
    const caller = { userId: man, token: server.issueToken(man) };
    const own = await signedCall(server, "task/updateTaskDuration", { userId: man }, caller);
    // A day's first update creates the row with its update time set to now, so the step is 0.
    expect(own.body.task).toMatchObject({ userId: man, duration: 0 });
    const other = await signedCall(server, "task/query", { userId: woman, createdAt: null }, caller);
    expect(other).toEqual({ status: 403, body: { errorMessage: notCallerText } });
  });
});
