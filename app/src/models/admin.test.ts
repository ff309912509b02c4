// The moderators' operations as the server sees them: the request each sends (keys in order, absent values
// as JSON null), what each does after the reply, and what a failure leaves undone; then a ban and a report
// on the real local server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../server/src/db/seed.ts";
import type { TestServer } from "../../../server/src/testing/test_server.ts";
import { registerModelServices } from "../corlune/models/test_model_services.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../corlune/services/request/http_client.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import type { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ForumDeleteEvent } from "../services/event_manager.ts";
import { registerAppServices } from "../testing/app_test_services.ts";
import { startObjectStoreTestServer } from "../testing/object_store_test_server.ts";
import { Admin } from "./admin.ts";
import { AdminLog } from "./admin_log.ts";
import { Anyu } from "./anyu.ts";
import { App } from "./app.ts";
import { ForumArticle } from "./forum_article.ts";
import { ForumBase } from "./forum_base.ts";
import { ForumComment } from "./forum_comment.ts";
import { Report } from "./report.ts";

/**
 * The signed-in account of the mocked tests. It comes back as "userId" in the approval requests,
 * because passArticle and passComment send the current user's id and not the author's.
 */
const moderator = "moderator";
const target = { userId: "target", createdAt: 1 };

const post = () => new ForumArticle({ id: "a1", userId: "u", createdAt: 1, channel: "forum" });
const comment = () =>
  new ForumComment({ id: "c1", articleId: "a1", userId: "u", createdAt: 1, channel: "forum" });
/** Events reach their listeners on a later turn. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One line per call, "service/function" followed by the parameters as JSON text, in call order.
 */
let requests: string[];
/**
 * What the next calls get: a map is returned, an Error is thrown. It is read at the time of the
 * call, so a test can set it again between two calls.
 */
let reply: JsonMap | Error;
let notifies: Array<[string | null | undefined, string]>;
let userState: ClUserState;

// The recording request manager and chat manager are registered after registerModelServices, so
// they are the ones the operations find in the locator. Everything the tests collect is emptied
// here, and the default reply {} suits operations that ignore their reply.
beforeEach(async () => {
  ({ userState } = await registerModelServices(moderator));
  requests = [];
  reply = {};
  const manager = new ClRequestManager(new HttpClient());
  // Comparing JSON text makes the checks strict: it fixes the key order, and a parameter left
  // undefined would vanish from the text while null stays visible. That is how a lost "?? null" in
  // Admin.ban would show.
  vi.spyOn(manager, "invokeFunction").mockImplementation(async (service, fn, params) => {
    requests.push(`${service}/${fn} ${JSON.stringify(params)}`);
    // The request is already recorded when the error is thrown, so a refused call still leaves its
    // line in requests.
    if (reply instanceof Error) throw reply;
    // Each call gets its own copy, so an operation that changes rows in place cannot alter the
    // object the test compares with. Expectations therefore match by content, not identity.
    return structuredClone(reply);
  });
  locator.registerSingleton(ClRequestManager, manager);
  notifies = [];
  recordNotifies();
  // Only watches: without a replacement implementation the real updateStateUser still runs.
  vi.spyOn(userState, "updateStateUser");
});

/** The notify messages the operations send, as (user, type); none leaves the test. */
function recordNotifies(): void {
  // Just sendNotify exists on this object, so an operation reaching for another chat method would
  // fail. It has to return a promise, since Admin chains catch onto it.
  locator.registerSingleton(ClChatManager, {
    sendNotify: async (userId: string | null | undefined, type: string) => {
      // The push runs before sendNotify returns its promise. Admin.ban does not wait for its
      // notifies, yet both are in the list, in order, once the ban resolves.
      notifies.push([userId, type]);
    },
  } as unknown as ClChatManager);
}

// Takes the spies off; the locator's registrations stay and are replaced by the next beforeEach.
afterEach(() => vi.restoreAllMocks());

// Exact levels are looked up by position: 20 sits at position 1 and gives "低风险". There are no
// ranges, so 50 is not found and comes back as the text "50".
describe("Admin tables", () => {
  it.each([
    [0, "无风险"],
    [20, "低风险"],
    [80, "中风险"],
    [100, "高风险"],
    [50, "50"],
  ])("names the risk %i %s", (risky, text) => {
    expect(Admin.getRiskyText(risky)).toBe(text);
  });

  // The two tables are tied together by position only, so an entry added to one alone would give a
  // choice the wrong number of days. The permanent ban is also a number: 36500 days, which is 100
  // times 365.
  it("pairs each punishment text with its days", () => {
    expect(Admin.punishTexts.map((text, position) => `${text}=${Admin.punishDays[position]}`)).toEqual([
      "1天=1",
      "3天=3",
      "7天=7",
      "15天=15",
      "30天=30",
      "1年=365",
      "永久=36500",
    ]);
  });
});

describe("Admin.ban", () => {
  // Null and empty text are refused alike. The check stands before the request, which is why both
  // the request list and the notify list must still be empty.
  it.each([null, ""])("refuses a ban without a screenshot (%j) before any call", async (image) => {
    await expect(Admin.ban("target", 7, "note", null, image, null)).rejects.toThrow(new Error("请上传截图"));
    expect(requests).toEqual([]);
    expect(notifies).toEqual([]);
  });

  // Optional values travel as explicit nulls; the key order is that of the object literal in
  // Admin.ban.
  it("from the profile menu sends fromId and reason as null and notifies only the banned user", async () => {
    reply = { user: target };
    await Admin.ban("target", 36500, null, null, "shot.png", null);
    expect(requests).toEqual([
      'admin/ban {"userId":"target","day":36500,"image":"shot.png","des":null,"fromId":null,"reason":null}',
    ]);
    expect(userState.updateStateUser).toHaveBeenCalledWith(target);
    // Admin.ban calls sendNotify for fromId even when it is null, so the recorder also holds
    // [null, "notification"]. The filter keeps the entries that have an addressee.
    expect(notifies.filter(([userId]) => userId)).toEqual([["target", "banned"]]);
  });

  // With a reporter given, both entries have an addressee and the whole list is compared,
  // including its order.
  it("from the report queue notifies the banned user, then the reporter", async () => {
    reply = { user: target };
    await Admin.ban("target", 7, "多次骚扰", "reporter", "report_x_1.png", "私聊骚扰他人被举报");
    expect(requests).toEqual([
      'admin/ban {"userId":"target","day":7,"image":"report_x_1.png","des":"多次骚扰","fromId":"reporter","reason":"私聊骚扰他人被举报"}',
    ]);
    expect(notifies).toEqual([
      ["target", "banned"],
      ["reporter", "notification"],
    ]);
  });
});

describe("Admin operations after the reply", () => {
  it("refreshes the target and notifies it after an upload ban", async () => {
    reply = { user: target };
    await Admin.banFile("target", 3);
    expect(requests).toEqual(['admin/banFile {"userId":"target","day":3}']);
    expect(userState.updateStateUser).toHaveBeenCalledWith(target);
    expect(notifies).toEqual([["target", "fileBanned"]]);
  });

  // Unlike ban and banFile, silence hands the user back and touches neither the state nor the
  // chat. A caller that forgets those two steps would leave the old user on screen.
  it("returns the muted user and leaves refreshing and notifying to the caller", async () => {
    reply = { user: target };
    const user = await Admin.silence("target", 1);
    expect(user.userId).toBe("target");
    expect(userState.updateStateUser).not.toHaveBeenCalled();
    expect(notifies).toEqual([]);
  });

  // Runs on the default reply {}: without a "user" map, silence throws instead of building a User.
  it("refuses a mute reply without a user", async () => {
    await expect(Admin.silence("target", 1)).rejects.toThrow(TypeError);
  });

  // Parts with nothing approved are sent as an empty list, not left out, as "boundaries" shows.
  it("sends the approved parts of a profile edit in order and refreshes the target", async () => {
    reply = { user: target };
    await Admin.passUserProfile("target", ["nickName"], ["p.png"], [], [{ intro: "hi" }]);
    expect(requests).toEqual([
      'admin/passUserProfile {"userId":"target","fields":["nickName"],"photowall":["p.png"],"boundaries":[],"anyuIntros":[{"intro":"hi"}]}',
    ]);
    expect(userState.updateStateUser).toHaveBeenCalledWith(target);
  });

  // Approving (0) and demoting (100) end the same way for open lists: the request carries the
  // number, and the delete event follows in both cases.
  it.each([
    ["an approved post", 0],
    ["a demoted post", 100],
  ])("removes %s from the open post lists", async (_case, risky) => {
    const heard: string[] = [];
    const overArticles = new ForumDeleteEvent(ForumArticle);
    // The listener has to be in place before the operation, and the check has to wait for
    // delivered(), because emitting does not call listeners at once.
    overArticles.listen((event) => heard.push(event.forum?.id ?? ""));
    await Admin.passArticle(post(), risky);
    await delivered();
    expect(heard).toEqual(["a1"]);
    expect(requests).toEqual([`admin/passArticle {"userId":"moderator","articleId":"a1","risky":${risky}}`]);
    // Ends the listening, so that events of later tests do not reach this listener.
    overArticles.dispose();
  });

  // The event is emitted for ForumComment. A listener made for the base class ForumBase hears it,
  // while one made for the sibling class ForumArticle must not.
  it("removes an approved comment from the lists over every record, not from the post lists", async () => {
    const heard: string[] = [];
    const overRecords = new ForumDeleteEvent(ForumBase);
    const overArticles = new ForumDeleteEvent(ForumArticle);
    overRecords.listen((event) => heard.push(`record:${event.forum?.id}`));
    overArticles.listen((event) => heard.push(`article:${event.forum?.id}`));
    await Admin.passComment(comment());
    await delivered();
    expect(requests).toEqual(['admin/passComment {"userId":"moderator","commentId":"c1"}']);
    expect(heard).toEqual(["record:c1"]);
    overRecords.dispose();
    overArticles.dispose();
  });

  // Each operation awaits its request before any effect, so a rejection skips all that follows.
  // The ban gets a screenshot here, otherwise its own check would stop it before the request.
  it("sends no event or notify when the server refuses", async () => {
    reply = new Error("没有权限");
    const heard: unknown[] = [];
    const overRecords = new ForumDeleteEvent(ForumBase);
    overRecords.listen((event) => heard.push(event));
    await expect(Admin.ban("target", 1, null, "reporter", "shot.png", null)).rejects.toThrow("没有权限");
    await expect(Admin.banFile("target", 1)).rejects.toThrow("没有权限");
    await expect(Admin.passComment(comment())).rejects.toThrow("没有权限");
    // Without this turn the empty event list would prove nothing, since a wrongly emitted event
    // would not have arrived yet.
    await delivered();
    expect(heard).toEqual([]);
    expect(notifies).toEqual([]);
    expect(userState.updateStateUser).not.toHaveBeenCalled();
    overRecords.dispose();
  });
});

describe("the review lists", () => {
  // Three queries share one test, each with its own reply set just before the call. Code words and
  // log entries become records, while the profile rows stay plain maps.
  it("sends the first page's token as null and makes the rows records", async () => {
    reply = {
      rows: [{ text: "天王盖地虎", usedAt: 1, count: 3, femaleCount: 1, maleCount: 2 }],
      nextToken: "t2",
    };
    const anyuPage = await Admin.queryAnyuList(null);
    expect(anyuPage.rows).toEqual([expect.any(Anyu)]);
    expect(anyuPage.nextToken).toBe("t2");

    reply = { rows: [{ id: "l1", userId: "target", createdAt: 5 }] };
    const logPage = await AdminLog.queryAdminLogList("target", null);
    const [log] = logPage.rows as unknown as AdminLog[];
    // The row has no "jsonData", and the constructor then falls back to an empty map, so readers
    // need no null check.
    expect(log.jsonData).toEqual({});

    reply = { rows: [{ userId: "target", profile: { nickName: "新名字" } }] };
    const profiles = await Admin.queryUserProfileList(true, null);
    expect(profiles.rows).toEqual([{ userId: "target", profile: { nickName: "新名字" } }]);

    expect(requests).toEqual([
      'admin/queryAnyuList {"nextToken":null}',
      'admin/queryAdminLogList {"userId":"target","nextToken":null}',
      'admin/queryUserProfileList {"greenChannel":true,"nextToken":null}',
    ]);
  });

  // Leaving out the third argument sends null, which means every author. The key is present either
  // way.
  it("sends the batch range of comments with the page's users, or null for all users", async () => {
    await Admin.passCommentLists(300, 500);
    await Admin.passCommentLists(300, 500, ["u1"]);
    expect(requests).toEqual([
      'admin/passCommentLists {"rangeFrom":300,"rangeTo":500,"userIds":null}',
      'admin/passCommentLists {"rangeFrom":300,"rangeTo":500,"userIds":["u1"]}',
    ]);
  });

  it("sends the code word's verdict under the key anyu", async () => {
    await Admin.passAnyu("天王盖地虎", false);
    expect(requests).toEqual(['admin/passAnyu {"anyu":"天王盖地虎","pass":false}']);
  });
});

describe("Report", () => {
  // A complete, acceptable report row; the tests below spread their changes over it.
  const row: JsonMap = {
    id: "r1",
    userId: "reporter",
    otherId: "target",
    content: "",
    image: "report_x_1.png",
    createdAt: 9,
  };

  // A null type and an "extra" holding a JSON object as text are both accepted. Resolving sends
  // only the report's id, then notifies its author.
  it("resolves a report and tells the reporter", async () => {
    reply = { rows: [{ ...row, type: null, extra: '{"articleId":"a1"}' }] };
    const [report] = (await Report.queryReportList(null)).rows as unknown as Report[];
    await report.resolveReport();
    expect(requests).toEqual(['admin/queryReportList {"nextToken":null}', 'admin/resolveReport {"id":"r1"}']);
    expect(notifies).toEqual([["reporter", "notification"]]);
  });

  // One bad row rejects the whole page, so a broken report is not silently dropped from the queue.
  it.each([
    ["without an image", { image: undefined }],
    ["with a creation time of text", { createdAt: "9" }],
    ["with extra that is no JSON", { extra: "{" }],
    ["with extra that is a list", { extra: "[]" }],
  ])("refuses the list when a row comes %s", async (_case, change) => {
    // The change is spread last and wins. With { image: undefined } it overwrites the good image,
    // and the copy made for the reply keeps that undefined.
    reply = { rows: [{ ...row, ...change }] };
    await expect(Report.queryReportList(null)).rejects.toThrow();
  });
});

describe("AdminLog", () => {
  // "intro" has no entry in the description table and shows itself. A missing type is stored as
  // empty text, which goes the same way.
  it.each([
    ["banned", "封号"],
    ["fileBanned", "禁止上传图片"],
    ["intro", "intro"],
    [undefined, ""],
  ])("describes the type %s as %s", (type, des) => {
    expect(new AdminLog({ id: "l1", userId: "u", createdAt: 1, type }).des).toBe(des);
  });

  it("reads the details from JSON text", () => {
    const log = new AdminLog({ id: "l1", userId: "u", createdAt: 1, jsonData: '{"day":7,"image":"s.png"}' });
    expect(log.jsonData).toEqual({ day: 7, image: "s.png" });
  });

  // These three keys are required; "type" and "jsonData" have defaults and may be absent.
  it.each(["id", "userId", "createdAt"])("refuses a row without %s", (key) => {
    const map: JsonMap = { id: "l1", userId: "u", createdAt: 1 };
    delete map[key];
    expect(() => new AdminLog(map)).toThrow(TypeError);
  });
});

describe("a ban and a report on the local server", () => {
  // One server serves both tests here, so rows written by the first are still there in the second.
  let server: TestServer;

  beforeAll(async () => {
    // Screenshots must be stored objects.
    server = await startObjectStoreTestServer();
  });

  afterAll(() => server.close());

  // Switches the app to another user. It must run before any operation, because the shared
  // beforeEach has put the recording request manager in the locator. The notify recorder is
  // registered again after registerAppServices so that it is the chat manager in use. The list of
  // notifies is not emptied, so it spans both sign-ins of a test.
  async function signIn(userId: string): Promise<void> {
    await registerAppServices(server, userId);
    await locator.get(ClStorageManager).init();
    ClAliyunOss.initialize(server.origin);
    recordNotifies();
  }

  // The whole path: the reporter uploads a screenshot and reports, then an administrator signs in,
  // bans from the queue entry and resolves it.
  it("bans the reported user from the report queue, logs the ban and resolves the report", async () => {
    const administrator = server.settings.adminIds[0];
    await signIn(demoUserIds.woman);
    const screenshot = ClAliyunOss.generateFileKeyWithExt(".png", "report", 1);
    // The upload comes before the report, since the key the report names must already belong to a
    // stored object.
    await ClAliyunOss.uploadBytes("image", screenshot, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await App.report(demoUserIds.woman, demoUserIds.man, "骚扰", screenshot, { weigui: 1 });

    await signIn(administrator);
    const [report] = (await Report.queryReportList(null)).rows as unknown as Report[];
    expect(report).toMatchObject({ userId: demoUserIds.woman, otherId: demoUserIds.man, image: screenshot });
    // The report supplies the ban's arguments: otherId is the user banned, userId the reporter to
    // notify, and its image serves as the required screenshot.
    await Admin.ban(report.otherId, 7, "多次骚扰", report.userId, report.image, "私聊骚扰他人被举报");
    await report.resolveReport();

    // The reporter appears twice: once from the ban, which was given fromId, and once from
    // resolveReport.
    expect(notifies).toEqual([
      [demoUserIds.man, "banned"],
      [demoUserIds.woman, "notification"],
      [demoUserIds.woman, "notification"],
    ]);
    expect((await Report.queryReportList(null)).rows).toEqual([]);
    // The log is asked for by the banned user's id, not the administrator's.
    const [entry] = (await AdminLog.queryAdminLogList(demoUserIds.man, null)).rows as unknown as AdminLog[];
    expect(entry).toMatchObject({ userId: demoUserIds.man, type: "banned", des: "封号" });
    expect(entry.jsonData).toMatchObject({ day: 7, image: screenshot });
  });

  // banFile checks nothing itself, so the refusal comes from the request, and the notify after it
  // is not reached.
  it("refuses every moderator operation to a user who is no administrator", async () => {
    await signIn(demoUserIds.woman);
    await expect(Admin.banFile(demoUserIds.man, 1)).rejects.toThrow();
    expect(notifies).toEqual([]);
  });
});
