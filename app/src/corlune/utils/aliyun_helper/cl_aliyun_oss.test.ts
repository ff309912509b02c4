// Object-storage names, URLs, the signed policy, and uploads against the real local server, which checks
// the form as the bucket would.
import { createHmac } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { demoUserIds } from "../../../../../server/src/db/seed.ts";
import { storageTexts } from "../../../../../server/src/storage/storage_texts.ts";
import { startTestServer, type TestServer } from "../../../../../server/src/testing/test_server.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { MemoryPreferencesBackend } from "../../../platform/preferences/memory_preferences_backend.ts";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import { locator } from "../../services/locator/locator.ts";
import { HttpStatusError } from "../../services/request/http_client.ts";
import { ClSharedPreferencesStore } from "../../services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../services/storage/cl_storage_manager.ts";
import { TestStorageManager } from "../../testing/test_states.ts";
import { ClAliyunCredentials } from "./cl_aliyun_credentials.ts";
import { ClAliyunOss } from "./cl_aliyun_oss.ts";

/**
 * Kept as exact text, spaces included, because the Base64 form and the signature change with any
 * character. The upper size limit is 1000 × 1024 × 1024 bytes.
 */
const policyText =
  '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const hex32 = "[0-9a-f]{32}";
const files = platformFileSystem();

function useKeys(accessKeyId: string, accessKeySecret: string, endPoint = "https://oss.example"): void {
  ClAliyunCredentials.accessKeyId = accessKeyId;
  ClAliyunCredentials.accessKeySecret = accessKeySecret;
  // Must follow the two assignments: initialize signs the policy with the key pair and throws when
  // there is none.
  ClAliyunOss.initialize(endPoint);
}

afterEach(() => {
  ClAliyunCredentials.accessKeyId = null;
  ClAliyunCredentials.accessKeySecret = null;
  vi.restoreAllMocks();
});

describe("the policy and its signature", () => {
  it("are the Base64 of the 98-character policy text and of its HMAC-SHA1 under the secret", () => {
    const secret = "abcdefghijklmnopqrstuvwxyz0123";
    useKeys("ABCDEFGHIJKLMNOPQRSTUVWX", secret);
    expect(policyText).toHaveLength(98);
    expect(Buffer.from(ClAliyunOss.policy, "base64").toString("utf8")).toBe(policyText);
    // The HMAC is taken over the Base64 text of the policy, not over the JSON it encodes.
    expect(ClAliyunOss.signature).toBe(
      createHmac("sha1", secret).update(ClAliyunOss.policy).digest("base64"),
    );
    expect(ClAliyunOss.accessKeyId).toBe("ABCDEFGHIJKLMNOPQRSTUVWX");
  });

  it("cannot be made without the key pair", () => {
    // No key pair is set at this point, since afterEach clears it after every test.
    expect(() => ClAliyunOss.initialize("https://oss.example")).toThrow();
  });
});

describe("stored file names", () => {
  // A name is prefix, 32 hex digits and flag, joined by underscores; an empty prefix leaves no
  // leading underscore. The extension is kept as given, so ".JPEG" stays in capitals here.
  it.each([
    [".png", "", 0, `^${hex32}_0\\.png$`],
    [".png", "report", 1, `^report_${hex32}_1\\.png$`],
    ["", "chat", 0, `^chat_${hex32}_0$`],
    [".JPEG", "forum", 0, `^forum_${hex32}_0\\.JPEG$`],
  ])("with the extension %j, prefix %j and flag %i match %s", (ext, prefix, flag, pattern) => {
    expect(ClAliyunOss.generateFileKeyWithExt(ext, prefix, flag)).toMatch(new RegExp(pattern));
  });

  // Taken from a path, the extension is lower-cased and .jpeg becomes .jpg. A dot in a directory
  // name, as in "image.v2/noext", does not count as an extension.
  it.each([
    ["/documents/image/IMG_0001.JPEG", ".jpg"],
    ["/documents/image/photo.jpeg", ".jpg"],
    ["file:///data/user/0/app/files/Shot.PNG", ".png"],
    ["/documents/voice/take.aac", ".aac"],
    ["/documents/image.v2/noext", ""],
  ])("take the extension of %s as %j", (localPath, ext) => {
    expect(ClAliyunOss.generateFileKey(localPath, "chat", 1)).toMatch(
      new RegExp(`^chat_${hex32}_1${ext.replace(".", "\\.")}$`),
    );
  });

  // The flag is the number after the last underscore, before a single extension. Names that don't
  // fit, such as a negative number or a double extension, read as 0, which means not scrambled.
  it.each([
    ["abc.png", 0],
    ["chat_x.jpg", 0],
    ["chat_abc_1.png", 1],
    ["chat_abc_2.jpg", 2],
    ["chat_abc_1", 1],
    ["chat_abc_-1.png", 0],
    ["chat_abc_1.tar.gz", 0],
  ])("read the scramble flag of %s as %i", (name, flag) => {
    expect(ClAliyunOss.getEncryptFromFileName(name)).toBe(flag);
  });

  // The query must not take part: its "w_300" or "b_2" would otherwise look like a flag.
  it.each([
    ["https://oss.example/encrypt_image/chat_abc_1.png?x-oss-process=image/resize,w_300", 1],
    ["https://oss.example/image/chat_abc_0.png", 0],
    ["https://oss.example/voice/v_1.aac?a=b_2", 1],
  ])("read the scramble flag of the URL %s as %i", (url, flag) => {
    expect(ClAliyunOss.getEncryptFromFileUrl(url)).toBe(flag);
  });
});

describe("URLs", () => {
  // The end point has a trailing slash here, yet the expected URLs contain only one slash after
  // the host.
  beforeEach(() =>
    useKeys("ABCDEFGHIJKLMNOPQRSTUVWX", "abcdefghijklmnopqrstuvwxyz0123", "https://oss.example/"),
  );

  // The flag in the name decides the directory: "_1" puts "encrypt_" before it and "_0" leaves it
  // alone.
  it.each([
    ["image", "chat_abc_1.png", "https://oss.example/encrypt_image/chat_abc_1.png"],
    ["image", "chat_abc_0.jpg", "https://oss.example/image/chat_abc_0.jpg"],
    ["voice", "meet_abc_0.aac", "https://oss.example/voice/meet_abc_0.aac"],
  ])("put %s/%s at %s", (dir, name, url) => {
    expect(ClAliyunOss.getFileUrl(dir, name)).toBe(url);
  });

  // Width, height and long side come out in that fixed order, whatever order the sizes are given
  // in, as the last row shows.
  it.each([
    [{}, ""],
    [{ width: 300, height: 300 }, "?x-oss-process=image/resize,w_300,h_300"],
    [{ long: 200 }, "?x-oss-process=image/resize,l_200"],
    [{ long: 90, height: 60, width: 40 }, "?x-oss-process=image/resize,w_40,h_60,l_90"],
  ])("of pictures sized %j end with %j", (sizes, query) => {
    expect(ClAliyunOss.getImageUrl("a_0.png", sizes)).toBe(`https://oss.example/image/a_0.png${query}`);
  });
});

describe("uploads to the local server", () => {
  let server: TestServer;
  let dataDir: string;
  let storage: TestStorageManager;

  // One server and data directory serve all the tests of this group, and stored objects stay
  // between tests. The random part of each generated name keeps them apart.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "tessaro-oss-app-"));
    server = await startTestServer({ settings: { dataDir } });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // The client signs with the key pair from the server's own settings, so the server can verify
    // the policy's signature.
    useKeys(server.settings.accessKeyId, server.settings.accessKeySecret, server.origin);
    const token = server.issueToken(demoUserIds.woman);
    // A function rather than a value, so a test can swap in another identity; the signed-out test
    // does so.
    ClAliyunOss.uploader = () => ({ userId: demoUserIds.woman, token });
    storage = new TestStorageManager(
      new ClSharedPreferencesStore(new MemoryPreferencesBackend()),
      "oss.db",
      1,
    );
    // Awaited before registration, so code that finds the manager through the locator gets an
    // initialised one.
    await storage.init();
    locator.registerSingleton(ClStorageManager, storage);
  });

  afterEach(() => {
    locator.reset();
    // The uploader is static and would otherwise carry this identity and token into later tests.
    ClAliyunOss.uploader = () => ({ userId: null, token: null });
  });

  // Reads the object straight from the server's data directory, so the check doesn't depend on the
  // client's download or cache.
  const storedBytes = (key: string) => new Uint8Array(readFileSync(join(dataDir, "objects", key)));
  // Returns a new array on each call, so a changed original can be told from the expected bytes.
  const picture = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x10]);

  it("stores a flagged file inverted under encrypt_, leaving the caller's bytes and the cache plain", async () => {
    const name = ClAliyunOss.generateFileKeyWithExt(".png", "report", 1);
    const bytes = picture();
    await ClAliyunOss.uploadBytes("image", name, bytes);

    expect(bytes).toEqual(picture());
    // Each byte is subtracted from 255: 0x89 (137) is stored as 118, 0x00 as 255 and 0xff as 0.
    expect(storedBytes(`encrypt_image/${name}`)).toEqual(picture().map((byte) => 255 - byte));
    // The cache is keyed by the file's URL and holds the bytes before inversion.
    const cached = await ClCacheManager.instance.getSingleFile(ClAliyunOss.getFileUrl("image", name));
    expect(await cached.readBytes()).toEqual(picture());
    expect(cached.fileExtension).toBe(".png");
  });

  it("stores a plain file as it is", async () => {
    const name = ClAliyunOss.generateFileKeyWithExt(".aac", "meet", 0);
    await ClAliyunOss.uploadBytes("voice", name, picture());
    expect(storedBytes(`voice/${name}`)).toEqual(picture());
  });

  it("is refused with 401 and the storage's text while nobody is signed in, storing nothing", async () => {
    ClAliyunOss.uploader = () => ({ userId: null, token: null });
    const name = ClAliyunOss.generateFileKeyWithExt(".png", "photowall", 0);
    const refused = ClAliyunOss.uploadBytes("image", name, picture());
    await expect(refused).rejects.toMatchObject({
      response: { status: 401, data: JSON.stringify({ errorMessage: storageTexts.signedOut }) },
    });
    // Reading a file that does not exist throws, which shows that the refused upload left no
    // object behind.
    expect(() => storedBytes(`image/${name}`)).toThrow();
  });

  it("refuses a flag above 1 with 不支持的加密方式! before caching or sending anything", async () => {
    const send = vi.spyOn(globalThis, "fetch");
    const name = ClAliyunOss.generateFileKeyWithExt(".jpg", "chat", 2);
    await expect(ClAliyunOss.uploadBytes("image", name, picture())).rejects.toThrow(
      new Error("不支持的加密方式!"),
    );
    // The flag is checked before any request goes out, so fetch is not called at all.
    expect(send).not.toHaveBeenCalled();
    await expect(
      ClCacheManager.instance.getSingleFile(ClAliyunOss.getFileUrl("image", name)),
    ).rejects.toThrow("不支持的加密方式!");
  });

  it("fails with the reply's status when the service refuses, and the path can be uploaded again", async () => {
    const path = `${storage.imageDirectory}/picked.png`;
    await files.writeBytes(path, picture());
    const name = ClAliyunOss.generateFileKey(path, "forum");
    // Overwrites the computed signature so that it no longer matches the policy, which the server
    // answers with 400.
    ClAliyunOss.signature = "c3BvaWxlZA==";
    const refused = ClAliyunOss.uploadFile("image", path, { fileName: name });
    await expect(refused).rejects.toBeInstanceOf(HttpStatusError);
    await expect(refused).rejects.toMatchObject({ response: { status: 400 } });

    // Computes the policy's signature afresh, replacing the one set above.
    ClAliyunOss.initialize(server.origin);
    // An empty string means the file was sent. The failed attempt must not count as an upload, or
    // this call would resolve to null.
    await expect(ClAliyunOss.uploadFile("image", path, { fileName: name })).resolves.toBe("");
    expect(storedBytes(`image/${name}`)).toEqual(picture());
  });

  it("sends a local path once under one name, again under a new one, and keeps its name for the next key", async () => {
    const path = `${storage.imageDirectory}/picked.jpg`;
    await files.writeBytes(path, picture());
    // The spy still calls the real fetch, so the uploads reach the server while being counted.
    const send = vi.spyOn(globalThis, "fetch");
    const name = ClAliyunOss.generateFileKey(path, "photowall");

    await expect(ClAliyunOss.uploadFile("image", path, { fileName: name })).resolves.toBe("");
    // Null means nothing was sent: this path has already gone up under this name.
    await expect(ClAliyunOss.uploadFile("image", path, { fileName: name })).resolves.toBeNull();
    // A path that has been uploaded gets its earlier name back instead of a new random one.
    expect(ClAliyunOss.generateFileKey(path, "photowall")).toBe(name);
    const renamed = ClAliyunOss.generateFileKeyWithExt(".jpg", "photowall");
    await expect(ClAliyunOss.uploadFile("image", path, { fileName: renamed })).resolves.toBe("");
    // The first upload and the one under the new name; the repeat in between sent nothing.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("copies a picked picture into the app's directory under a flagged chat name, then uploads it by that name", async () => {
    const picked = `${storage.imageDirectory}/IMG_7.JPEG`;
    await files.writeBytes(picked, picture());
    // The encrypt option only becomes the flag in the copy's name here; the inversion shows in the
    // stored object after the upload.
    const copy = await ClAliyunOss.cacheFile("image", picked, { encrypt: 1 });
    const name = copy.slice(copy.lastIndexOf("/") + 1);

    expect(copy).toBe(`${storage.imageDirectory}/${name}`);
    expect(name).toMatch(new RegExp(`^chat_${hex32}_1\\.jpg$`));
    // Without a fileName the last part of the path serves as the name, and its "_1" selects the
    // encrypt_ directory and the inversion.
    await ClAliyunOss.uploadFile("image", copy);
    expect(storedBytes(`encrypt_image/${name}`)).toEqual(picture().map((byte) => 255 - byte));
  });
});
