/*
 * Checks the chat message model against a local database: reading from a map, preview text,
 * identity, the attached file, saving, counting and deleting. Before each test the service locator
 * is filled anew with the owner signed in and an empty database, so row ids start at 1 and no row
 * carries over. Messages are built by one helper, stored through the model and read back with
 * plain SQL, so stored values are compared without passing through the model's own readers. The
 * storage end point is static and lies outside the locator, so the file tests set and clear it
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";
import { ClCacheManager } from "../services/cache/cl_cache_manager.ts";
import { ClCachedNetworkImageProvider } from "../services/cache/cl_cached_network_image_provider.ts";
import { ClMessageClearEvent } from "../services/event/cl_message_clear_event.ts";
import { locator } from "../services/locator/locator.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClAliyunOss } from "../utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClMessage } from "./cl_message.ts";
import { registerModelServices } from "./test_model_services.ts";

const owner = "owner";
const peer = "peer";

/**
 * Stands for a message the owner sent to peer. The given fields are spread last, so a test can
 * override any default, and without an id the first save never takes the update-by-id branch.
 */
const message = (more: Record<string, unknown> = {}) =>
  new ClMessage({ ownerId: owner, convId: peer, fromId: owner, timestamp: 10, ...more });

/**
 * Raw rows in id order: attribute and msgExtra come back as the JSON text that was written, not as
 * maps.
 */
async function rows() {
  const db = await locator.get(ClStorageManager).getDatabase();
  return db.query<Record<string, unknown>>("select * from message order by id");
}

beforeEach(async () => {
  await registerModelServices(owner);
});

describe("a message read from a map", () => {
  it("takes the defaults of absent keys, the owner being the signed-in user", () => {
    const read = new ClMessage({});
    expect(read).toMatchObject({ id: null, ownerId: owner, msgId: null, status: 1, msgType: "text" });
    expect([read.attribute, read.msgExtra, read.transient]).toEqual([{}, {}, false]);
  });

  it("has the owner '' when nobody is signed in", async () => {
    // Runs after the outer beforeEach has signed the owner in; registerModelServices resets the
    // locator first, so this signed-out state replaces that one.
    await registerModelServices(null);
    expect(new ClMessage({}).ownerId).toBe("");
  });

  it("throws on a value of another type", () => {
    // Nothing is converted: readInt takes an integer or null, readMap a map or null. A row as
    // toMap writes it holds its maps as text, so it must be decoded before it reaches the
    // constructor.
    expect(() => new ClMessage({ status: "3" })).toThrow(TypeError);
    expect(() => new ClMessage({ msgExtra: "{}" })).toThrow(TypeError);
  });

  // Only type "text" shows its msg; a null one becomes "". "gift" is not among the previews.
  // "constructor" is a name plain objects inherit: looked up in an object literal it would give a
  // function, while the Map gives undefined and so "".
  it.each([
    ["text", "你好", "你好"],
    ["text", null, ""],
    ["image", null, "[图片]"],
    ["voice", null, "[声音]"],
    ["system", "x", "[系统]"],
    ["notify", null, "[通知]"],
    ["recall", "x", "[已撤回]"],
    ["gift", "x", ""],
    ["constructor", "x", ""],
  ])("previews a %s message with text %s as %s", (msgType, msg, des) => {
    expect(message({ msgType, msg }).des).toBe(des);
  });

  it("is the same message by service id, by row id or as the same object", () => {
    const a = message({ msgId: "m1", id: 1 });
    expect(a.equalTo(message({ msgId: "m1" }))).toBe(true);
    // One matching id is enough: the other message has no msgId, so the row id decides.
    expect(a.equalTo(message({ id: 1 }))).toBe(true);
    expect(a.equalTo(a)).toBe(true);
    expect(a.equalTo(message({ msgId: "m2", id: 2 }))).toBe(false);
    // Both ids are null on both sides. Null must not count as a match, or all unsaved messages
    // would be one and the same.
    expect(message().equalTo(message())).toBe(false);
  });
});

describe("the attached file", () => {
  const filePath = "/documents/voice/chat_0011_0.aac";

  beforeEach(() => {
    ClAliyunOss.endPoint = "https://oss.example";
  });

  afterEach(() => {
    ClAliyunOss.endPoint = "";
  });

  // The cases that end at filePath show a key being refused: "../api/x" fails plainName on its
  // slash and "%2e%2e" on its percent sign. In the last one the key passes, but the type names the
  // directory and "a/b" has a slash. For k_1.png the directory is encrypt_image instead of the
  // type's own name.
  it.each([
    [
      "a stored key over the local copy",
      "voice",
      { fileKey: "k_0.aac" },
      "https://oss.example/voice/k_0.aac",
    ],
    ["a scrambled key", "image", { fileKey: "k_1.png" }, "https://oss.example/encrypt_image/k_1.png"],
    ["the local copy without a key", "voice", {}, filePath],
    ["the local copy when the peer's key climbs out", "voice", { fileKey: "../api/x" }, filePath],
    ["the local copy when the peer's key is escaped", "voice", { fileKey: "%2e%2e" }, filePath],
    ["the local copy when the peer's type is a path", "a/b", { fileKey: "k_0.png" }, filePath],
  ])("is found at %s", (_case, msgType, msgExtra, uri) => {
    expect(message({ msgType, msgExtra, attribute: { filePath } }).resolveFileUri).toBe(uri);
  });

  it("is nowhere without a key or a local copy", async () => {
    expect(message({ msgType: "image" }).resolveFileUri).toBe("");
    expect(await message({ msgType: "image" }).resolveImage()).toBeNull();
  });

  it("is shown from the default cache when stored, from the local bytes otherwise", async () => {
    // The type and the URL's directory agree here, but resolveImage doesn't look at msgType: it
    // passes the key alone to getImageUrl.
    const stored = await message({ msgType: "image", msgExtra: { fileKey: "k_0.png" } }).resolveImage();
    expect(stored).toEqual(
      new ClCachedNetworkImageProvider("https://oss.example/image/k_0.png", ClCacheManager.instance),
    );

    // Without a fileKey, resolveImage reads attribute.filePath through the platform's file system,
    // so the picture has to be there before the call.
    const files = platformFileSystem();
    await files.makeDirectory("/documents/image");
    await files.writeBytes("/documents/image/p.png", new Uint8Array([1, 2, 3]));
    const local = await message({
      msgType: "image",
      attribute: { filePath: "/documents/image/p.png" },
    }).resolveImage();
    expect(local).toBeInstanceOf(Blob);
    expect([...new Uint8Array(await (local as Blob).arrayBuffer())]).toEqual([1, 2, 3]);
  });
});

describe("save", () => {
  it("inserts a new message with its maps as JSON text and keeps the row id, then updates that row", async () => {
    const sent = message({ msg: "hi", status: 2, attribute: { fakeSend: true }, msgExtra: { bubble: 3 } });
    await sent.save();
    expect(sent.id).toBe(1);

    // The first save set id to 1, so the next one updates where id=1 with every column of toMap.
    // The single row expected below shows that no second insert took place.
    sent.status = 3;
    sent.msgId = "m1";
    await sent.save();
    expect(await rows()).toEqual([
      {
        id: 1,
        ownerId: owner,
        msgId: "m1",
        convId: peer,
        fromId: owner,
        timestamp: 10,
        status: 3,
        receiptTimestamp: null,
        attribute: '{"fakeSend":true}',
        msg: "hi",
        msgType: "text",
        msgExtra: '{"bubble":3}',
      },
    ]);
  });

  it("rewrites the stored copy of a recalled message and leaves the recall without a row id", async () => {
    await message({ msgId: "m1", msg: "oops" }).save();
    await message({ msgId: "m2", msg: "stays" }).save();

    const recall = message({ msgId: "m1", msg: "oops", msgType: "recall" });
    await recall.save();
    // No row has this msgId, so the update matches nothing. That only two rows remain below shows
    // that a recall never falls back to an insert.
    await message({ msgId: "unknown", msgType: "recall" }).save();

    expect(recall.id).toBeNull();
    expect((await rows()).map((row) => [row.id, row.msgId, row.msgType])).toEqual([
      [1, "m1", "recall"],
      [2, "m2", "text"],
    ]);
  });
});

describe("counts", () => {
  beforeEach(async () => {
    // From the owner to peer, "1", the one without a msgId and "3" count, which makes 3; with real
    // the null msgId drops out, which leaves 2. "2" is a system message, "5" belongs to another
    // conversation and "6" to another owner. "4" is the only one sent by peer.
    const stored = [
      message({ msgId: "1" }),
      message({ msgId: null, attribute: { fakeSend: true } }),
      message({ msgId: "2", msgType: "system" }),
      message({ msgId: "3", msgType: "image" }),
      message({ msgId: "4", fromId: peer }),
      message({ msgId: "5", convId: "elsewhere" }),
      message({ msgId: "6", ownerId: "another owner" }),
    ];
    for (const each of stored) await each.save();
  });

  it("count the owner's messages of the conversation from the sender, never the system ones", async () => {
    expect(await ClMessage.sumMessageCount(owner, peer, owner)).toBe(3);
    expect(await ClMessage.sumMessageCount(owner, peer, peer)).toBe(1);
  });

  it("count only messages that went through the service when real", async () => {
    expect(await ClMessage.sumMessageCount(owner, peer, owner, { real: true })).toBe(2);
  });
});

describe("delete", () => {
  it("removes one message by row id", async () => {
    await message({ msgId: "1" }).save();
    await message({ msgId: "2" }).save();
    // The first row of a new database has id 1, so this removes the message with msgId "1".
    await ClMessage.delete(1);
    expect((await rows()).map((row) => row.msgId)).toEqual(["2"]);
  });

  it("removes the owner's messages of the conversation, then announces the clearing", async () => {
    await message({ msgId: "1" }).save();
    // This message differs from the deleted one only in its conversation, the next only in its
    // owner, so each half of the delete condition is tested by itself.
    await message({ msgId: "2", convId: "elsewhere" }).save();
    await message({ msgId: "3", ownerId: "another owner" }).save();
    const seen: string[] = [];
    new ClMessageClearEvent().listen((event) => seen.push(event.convId));

    await ClMessage.deleteAll(owner, peer);

    // Polling waits until the listener has run, so the test holds whether the event arrives at
    // once or after deleteAll has resolved.
    await expect.poll(() => seen).toEqual([peer]);
    expect((await rows()).map((row) => row.msgId)).toEqual(["2", "3"]);
  });

  it("announces nothing when the delete fails", async () => {
    const db = await locator.get(ClStorageManager).getDatabase();
    // Without its table the delete statement throws, and deleteAll rejects before it reaches emit.
    await db.execute("drop table message");
    const seen: string[] = [];
    new ClMessageClearEvent().listen((event) => seen.push(event.convId));

    await expect(ClMessage.deleteAll(owner, peer)).rejects.toThrow();
    // Gives an event emitted in spite of the failure a turn of the event loop to arrive; checked
    // at once, the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});
