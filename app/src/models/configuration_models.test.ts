// The configuration models over the real local server: the system configuration, the word lists, the
// membership products and the daily task.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";
import {
  type AppTestServices,
  registerAppServices,
  startAppTestServer,
} from "../testing/app_test_services.ts";
import { SysConfig } from "./sys_config.ts";
import { isText, SysConfigStore } from "./sys_config_store.ts";
import { UserConfig } from "./user_config.ts";
import { decodeWordList } from "./word_list.ts";
import { containsListedWord, isListedWord } from "./word_list_matcher.ts";

describe("SysConfig", () => {
  // An "android" entry takes precedence over "value". Text that is not a whole number gives 0:
  // "3.5" is not cut down to 3.
  it.each([
    [{ tag: "v", android: "3", value: "5" }, 3],
    [{ tag: "v", value: "5" }, 5],
    [{ tag: "v", value: "x" }, 0],
    [{ tag: "v", value: "3.5" }, 0],
    [{ tag: "v" }, 0],
  ])("reads %j as the integer %i", (map, expected) => {
    expect(new SysConfig(map).intValue).toBe(expected);
  });

  // The three maps lack the tag, hold a number where "value" must be text, and hold a number where
  // "ios" must be text; the constructor itself throws.
  it.each([{ value: "1" }, { tag: "v", value: 1 }, { tag: "v", ios: 2 }])(
    "refuses the malformed entry %j",
    (map) => {
      expect(() => new SysConfig(map)).toThrow(TypeError);
    },
  );

  it("looks entries up by tag, missing ones giving 0, an empty list and nothing", () => {
    const store = new SysConfigStore();
    // Rows are assigned directly, so the lookups need no server. The number 3 in the list fails
    // the isText check and is dropped, while the two texts around it are kept.
    store.rows = [
      new SysConfig({ tag: "list", value: '["a","b",3]' }),
      new SysConfig({ tag: "text", value: "t" }),
    ];
    expect(store.getArray("list", isText)).toEqual(["a", "b"]);
    expect([store.getString("text"), store.getString("none"), store.getInt("none")]).toEqual(["t", null, 0]);
    expect(store.getArray("none", isText)).toEqual([]);
  });
});

describe("word lists", () => {
  // Only the line feed separates entries: a carriage return stays at the end of its entry
  // ("foo\r"), and a final line feed leaves an empty last entry.
  it.each([
    ["Foo\nBAR\n", ["foo", "bar", ""]],
    ["Foo\r\nBar", ["foo\r", "bar"]],
    ["微信\nVX", ["微信", "vx"]],
  ])("decode %j line by line, lower-cased", (text, entries) => {
    expect(decodeWordList(ClHashUtils.base64(text))).toEqual(entries);
  });

  // Every text contains the empty string, so if the empty entry counted, "你好" would be reported as
  // containing a listed word. The two matchers differ in reach: containsListedWord finds "vx"
  // inside a longer text and ignores case, whereas isListedWord wants the whole text to be the
  // entry, so "vx吧" is not listed.
  it("never match on the empty entry a final line feed leaves", () => {
    const list = ["vx", ""];
    expect(containsListedWord("加我VX吧", list)).toBe(true);
    expect(containsListedWord("你好", list)).toBe(false);
    expect([isListedWord("vx", list), isListedWord("", list), isListedWord("vx吧", list)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("UserConfig", () => {
  // The rows compared as equal differ in userId and extra, which shows that neither takes part in
  // identity. In toJson, extra goes back to JSON text, and the absent modifiedAt and isDeleted
  // come out as 0.
  it("is identified by its id together with its group, and keeps extra as an object", () => {
    const row = new UserConfig({ id: "1", groupKey: "a", extra: '{"on":true}', userId: "u" });
    expect(row.equals(new UserConfig({ id: "1", groupKey: "b" }))).toBe(false);
    expect(row.equals(new UserConfig({ id: "1", groupKey: "a" }))).toBe(true);
    expect(row.toJson()).toEqual({
      userId: "u",
      modifiedAt: 0,
      isDeleted: 0,
      id: "1",
      groupKey: "a",
      extra: '{"on":true}',
    });
  });
});

describe("over the local server", () => {
  let server: TestServer;
  let services: AppTestServices;
  beforeAll(async () => {
    server = await startAppTestServer();
  });
  afterAll(() => server.close());
  // The services are registered anew before each test, since some tests below overwrite the user's
  // token with "expired" and later ones need to be signed in again.
  beforeEach(async () => {
    services = await registerAppServices(server, demoUserIds.man);
  });

  it("loads the system configuration, keeping the rows of the last good load", async () => {
    const store = services.appState.sysConfigStore;
    await store.querySysConfigList();
    expect(store.getInt("version")).toBe(2);
    expect(store.getArray("anyuHotList", isText).length).toBeGreaterThan(0);
    // With this token the server refuses the next real query, which lets the test tell a served
    // earlier load from a new request.
    services.userState.token = "expired";
    // Moments after the last load, that load serves a caller who takes a recent one.
    await store.recentSysConfigList();
    // The failure reaches the caller, yet the store must still answer from the rows of the
    // successful load: the version stays 2.
    await expect(store.querySysConfigList()).rejects.toThrow();
    expect(store.getInt("version")).toBe(2);
  });

  it("downloads the three word lists without a final empty entry in the seeded files", async () => {
    const { appState } = services;
    // The downloads are not awaited through this call, so the test polls until the lists have
    // filled.
    appState.initKeywordList();
    await expect.poll(() => appState.yinliuList.length).toBeGreaterThan(0);
    // The product stays 0 until both lists have entries, so one poll waits for the two of them.
    await expect.poll(() => appState.disuList.length * appState.keywordList.length).toBeGreaterThan(0);
    expect([...appState.disuList, ...appState.yinliuList]).not.toContain("");
    expect(appState.keywordList.every((keyword) => keyword.text === keyword.text.toLowerCase())).toBe(true);
  });

  it("loads the membership plans of both categories, 12 months first", async () => {
    const { appState } = services;
    // Both categories load at the same time, so neither may depend on the other having finished or
    // overwrite its list.
    await Promise.all([appState.initPayProductvips(), appState.initPayProductsvips()]);
    expect(appState.vipProducts.map((product) => product.productId)).toEqual(["vip_12", "vip_3", "vip_1"]);
    expect(appState.svipProducts[0]?.productId).toBe("svip_12");
  });

  // Unlike the configuration query above, this one does not reject on failure: it resolves with
  // the three products already held.
  it("keeps the product list when the query fails", async () => {
    const { appState, userState } = services;
    await appState.initPayProductvips();
    userState.token = "expired";
    expect(await appState.initPayProductvips()).toHaveLength(3);
  });

  it("fetches the daily task once, then holds the one each duration update returns", async () => {
    const { appState } = services;
    let notified = 0;
    appState.addListener(() => notified++);
    const first = await appState.updateStateTask();
    // toBe compares identity: the second call must hand back the very object already held, not an
    // equal one fetched again.
    expect(await appState.updateStateTask()).toBe(first);
    expect(first?.userId).toBe(demoUserIds.man);
    const { Task } = await import("./task.ts");
    // The duration update also replaces the task held by the app state, so the object there is no
    // longer the first one.
    const reply = await Task.updateTaskDuration(demoUserIds.man);
    expect(reply.task).toMatchObject({ userId: demoUserIds.man });
    expect(appState.task).not.toBe(first);
    // One notification comes from the first fetch and one from the duration update; the repeated
    // updateStateTask adds none.
    expect(notified).toBe(2);
  });
});
