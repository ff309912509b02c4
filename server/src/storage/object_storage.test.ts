// Object storage through the whole local server over HTTP: the form upload's checks, the key rules, the
// size cap, read-only serving and CORS on every reply.
import { createHmac, randomBytes } from "node:crypto";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { revokeToken } from "../auth/token_store.ts";
import { demoUserIds } from "../db/seed.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { storageTexts } from "./storage_texts.ts";

/**
 * The far expiry keeps the policy valid, and its upper bound of 1048576000 bytes lies well above
 * the server's own cap, so an oversized file passes the policy and is stopped by the cap. The
 * tampered case edits that number in this very text.
 */
const policyText =
  '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
/**
 * Small, so that the size tests stay cheap. The route adds 64 KiB for the form around the file,
 * which makes its body limit 4096 + 65536 = 69632 bytes.
 */
const uploadMaxBytes = 4096;

/**
 * Set in beforeAll and shared by every test. Vitest builds the it.each tables before that hook
 * runs, so a table may hold functions that read these later, but no value taken from them.
 */
let server: TestServer;
let dataDir: string;
let uploaderToken: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "tessaro-objects-"));
  server = await startTestServer({
    settings: { dataDir, uploadMaxBytes, corsOrigin: "https://app.example" },
  });
  uploaderToken = server.issueToken(demoUserIds.woman);
});

afterAll(async () => {
  // Closed before the folder goes, so that the server is not working on files while they are
  // deleted.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * The HMAC covers the base64 form of the policy, not the JSON inside it. The default secret is
 * looked up at each call, so the server must have started by then.
 */
const sign = (policy: string, secret = server.settings.accessKeySecret) =>
  createHmac("sha1", secret).update(policy).digest("base64");
/**
 * Sixteen random bytes give the 32 hexadecimal digits the key form asks for. Stored keys are never
 * overwritten and the tests share one store, so each needs a name of its own.
 */
const freshName = (flag: 0 | 1 = 0, ext = ".png") => `chat_${randomBytes(16).toString("hex")}_${flag}${ext}`;

/**
 * A null leaves the part out of the form altogether, while an empty string is still sent as an
 * empty part.
 */
interface UploadFields {
  Filename: string;
  key: string;
  policy: string;
  OSSAccessKeyId: string;
  signature: string;
  "x-tessaro-user-id": string | null;
  "x-tessaro-token": string | null;
  file: Uint8Array | null;
}

/**
 * Builds a form that passes the checks as long as the key is well formed and the file is within
 * the cap. Refusal cases start from it and change one thing, so the answer can be traced to that
 * change.
 */
function validFields(key: string, file: Uint8Array): UploadFields {
  const policy = base64(policyText);
  return {
    Filename: key.slice(key.indexOf("/") + 1),
    key,
    policy,
    OSSAccessKeyId: server.settings.accessKeyId,
    signature: sign(policy),
    "x-tessaro-user-id": demoUserIds.woman,
    "x-tessaro-token": uploaderToken,
    file,
  };
}

interface Reply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  json(): unknown;
}

/** Sends a request and reads its whole reply, so that no connection stays busy after a test. */
async function send(path: string, init?: RequestInit): Promise<Reply> {
  const response = await fetch(`${server.origin}/${path}`, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: response.headers,
    bytes,
    // Parsed only on demand, since the replies with object bytes or an empty body are not JSON.
    json: () => JSON.parse(new TextDecoder().decode(bytes)),
  };
}

/**
 * Sends the fields as a multipart form, leaving fetch to set the content type with its boundary.
 * Each upload whose form can be read counts against the hourly quota of its network address,
 * whatever the answer, so added cases draw on the same allowance.
 */
async function upload(fields: UploadFields): Promise<Reply> {
  const form = new FormData();
  form.append("Filename", fields.Filename);
  form.append("key", fields.key);
  form.append("policy", fields.policy);
  form.append("OSSAccessKeyId", fields.OSSAccessKeyId);
  form.append("success_action_status", "200");
  form.append("signature", fields.signature);
  for (const name of ["x-tessaro-user-id", "x-tessaro-token"] as const) {
    const value = fields[name];
    if (value !== null) form.append(name, value);
  }
  if (fields.file !== null) form.append("file", new Blob([fields.file]), fields.Filename);
  return send("", { method: "POST", body: form });
}

const fetchObject = (path: string) => send(path);

/**
 * Lists file names in all storage directories, including a temporary file left behind by a failed
 * upload. The store creates its folder on the first put, so a folder that is not there yet counts
 * as empty.
 */
function storedFiles(): string[] {
  try {
    return readdirSync(join(dataDir, "objects"), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name);
  } catch {
    return [];
  }
}

describe("the form upload", () => {
  it("stores the bytes exactly as sent, answers 200 with CORS, and serves them back", async () => {
    const key = `encrypt_image/${freshName(1)}`;
    // These bytes are not valid UTF-8, so a server that passed them through text on the way in or
    // out would change them.
    const bytes = new Uint8Array([0x76, 0xaf, 0xb1, 0xb8, 0x00, 0xff]);
    const reply = await upload(validFields(key, bytes));
    expect(reply.status).toBe(200);
    expect(reply.headers.get("access-control-allow-origin")).toBe("https://app.example");

    const object = await fetchObject(key);
    expect(object.status).toBe(200);
    expect(object.headers.get("access-control-allow-origin")).toBe("https://app.example");
    // The type follows from the extension alone; the bytes are no PNG picture.
    expect(object.headers.get("content-type")).toBe("image/png");
    expect(object.bytes).toEqual(bytes);
  });

  // Covers the optional parts of a name. Without a point, lastIndexOf gives -1 and the slice
  // starts at 0, so the whole name is looked up as an extension, is not found, and the opaque type
  // is served.
  it.each([
    ["no prefix", `image/${randomBytes(16).toString("hex")}_0.jpg`, "image/jpeg"],
    ["no extension", `encrypt_voice/chat_${randomBytes(16).toString("hex")}_1`, "application/octet-stream"],
    [
      "neither prefix nor extension",
      `voice/${randomBytes(16).toString("hex")}_0`,
      "application/octet-stream",
    ],
  ])("accepts a name with %s and serves it back", async (_case, key, contentType) => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect((await upload(validFields(key, bytes))).status).toBe(200);
    const object = await fetchObject(key);
    expect(object.headers.get("content-type")).toBe(contentType);
    expect(object.bytes).toEqual(bytes);
  });

  // Keeps the signature made for the original policy, so the two no longer match although the
  // changed policy would be acceptable by itself.
  const tampered = (fields: UploadFields): UploadFields => ({
    ...fields,
    policy: base64(policyText.replace("1048576000", "1048576001")),
  });
  // Signs the replaced policy with the server's own secret. The signature is verified before the
  // policy is examined, so without this each such case would end in badSignature.
  const signedPolicy = (text: string) => (fields: UploadFields) => {
    const policy = base64(text);
    return { ...fields, policy, signature: sign(policy) };
  };
  // Moves Filename along with the key's last segment, so that the form of the key is the only
  // thing wrong.
  const withKey = (key: string) => (fields: UploadFields) => ({
    ...fields,
    key,
    Filename: key.split("/").pop() ?? "",
  });

  // The expected text shows which check refused the form, as the status is 400 throughout. In the
  // size case, for instance, the three-byte file falls outside a range of 0 to 2.
  it.each<[string, (fields: UploadFields) => UploadFields, string]>([
    ["a tampered policy", tampered, storageTexts.badSignature],
    [
      "a signature under another secret",
      (f) => ({ ...f, signature: sign(f.policy, "x".repeat(30)) }),
      storageTexts.badSignature,
    ],
    ["a missing signature", (f) => ({ ...f, signature: "" }), storageTexts.badSignature],
    [
      "another OSSAccessKeyId",
      (f) => ({ ...f, OSSAccessKeyId: "OTHERACCESSKEYID00000001" }),
      storageTexts.unknownAccessKeyId,
    ],
    [
      "an expired policy",
      signedPolicy(
        '{"expiration": "2020-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 100]]}',
      ),
      storageTexts.expiredPolicy,
    ],
    [
      "a policy whose size range excludes the file",
      signedPolicy(
        '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 2]]}',
      ),
      storageTexts.sizeOutsidePolicy,
    ],
    [
      "a policy with a condition the server cannot enforce",
      signedPolicy(
        '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["starts-with", "$key", "image/"]]}',
      ),
      storageTexts.malformedPolicy,
    ],
    ["a signed policy that is no JSON", signedPolicy("not json"), storageTexts.malformedPolicy],
    ["a key with ..", withKey(`image/../${freshName()}`), storageTexts.badKey],
    ["a key with a further /", withKey(`image/x/${freshName()}`), storageTexts.badKey],
    ["a key into assets", withKey(`assets/${freshName()}`), storageTexts.badKey],
    ["a scrambled name in a plain directory", withKey(`image/${freshName(1)}`), storageTexts.badKey],
    [
      "a plain name in an encrypt_ directory",
      withKey(`encrypt_voice/${freshName(0, ".aac")}`),
      storageTexts.badKey,
    ],
    ["a lone underscore for a prefix", withKey(`image/_${"a".repeat(32)}_0.png`), storageTexts.badKey],
    ["a bare point for an extension", withKey(`image/${"a".repeat(32)}_0.`), storageTexts.badKey],
    ["a scramble flag above 1", withKey(`encrypt_image/chat_${"a".repeat(32)}_2.png`), storageTexts.badKey],
    [
      "a Filename other than the key's name",
      (f) => ({ ...f, Filename: freshName() }),
      storageTexts.fileNameMismatch,
    ],
    ["no file part", (f) => ({ ...f, file: null }), storageTexts.malformedForm],
  ])("refuses %s with 400, with CORS, storing nothing", async (_case, change, text) => {
    // Earlier tests have left objects in the shared store, so the listing is compared with itself
    // rather than with an empty one.
    const before = storedFiles();
    const reply = await upload(change(validFields(`image/${freshName()}`, new Uint8Array([1, 2, 3]))));
    expect(reply.status).toBe(400);
    expect(reply.headers.get("access-control-allow-origin")).toBe("https://app.example");
    expect(reply.json()).toEqual({ errorMessage: text });
    expect(storedFiles()).toEqual(before);
  });

  // The caller is verified before signature, policy and key, so these otherwise valid forms must
  // stop at 401. A token counts only together with the user it was issued to.
  it.each<[string, (fields: UploadFields) => UploadFields]>([
    ["no user at all", (f) => ({ ...f, "x-tessaro-user-id": null, "x-tessaro-token": null })],
    ["a user without a token", (f) => ({ ...f, "x-tessaro-token": null })],
    ["a token never issued", (f) => ({ ...f, "x-tessaro-token": "0".repeat(32) })],
    ["another user's token", (f) => ({ ...f, "x-tessaro-user-id": demoUserIds.man })],
    [
      "a revoked token",
      (f) => {
        // Revokes a token of its own, because the later tests still need uploaderToken.
        const token = server.issueToken(demoUserIds.woman);
        revokeToken(server.db, token);
        return { ...f, "x-tessaro-token": token };
      },
    ],
  ])("refuses an upload by %s with 401, storing nothing", async (_case, change) => {
    const before = storedFiles();
    const key = `image/${freshName()}`;
    const reply = await upload(change(validFields(key, new Uint8Array([1, 2, 3]))));
    expect([reply.status, reply.json()]).toEqual([401, { errorMessage: storageTexts.signedOut }]);
    expect(reply.headers.get("access-control-allow-origin")).toBe("https://app.example");
    expect(storedFiles()).toEqual(before);
    expect((await fetchObject(key)).status).toBe(404);
  });

  it("accepts the same bytes again under a key and refuses different ones, keeping the first", async () => {
    const key = `image/${freshName()}`;
    expect((await upload(validFields(key, new Uint8Array([1, 2, 3])))).status).toBe(200);
    expect((await upload(validFields(key, new Uint8Array([1, 2, 3])))).status).toBe(200);
    // Same length, different last byte: the refusal must come from comparing contents, not sizes.
    const other = await upload(validFields(key, new Uint8Array([1, 2, 4])));
    expect(other.status).toBe(400);
    expect(other.json()).toEqual({ errorMessage: storageTexts.keyTaken });
    expect((await fetchObject(key)).bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Four uploads run at once. The store links each finished temporary file to the key's path,
  // which succeeds for one; the others find the path taken, compare bytes and report a conflict.
  it("lets only one of two racing uploads of different bytes to a key win", async () => {
    const key = `voice/${freshName(0, ".aac")}`;
    const replies = await Promise.all(
      [1, 2, 3, 4].map((byte) => upload(validFields(key, new Uint8Array([byte])))),
    );
    // Sorted because any of the four may win.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400, 400, 400]);
  });

  // The two sizes meet different limits. A file of 4097 bytes fits the 69632-byte body limit and
  // is refused by the handler's own check; one of 409600 bytes exceeds the body limit and never
  // reaches the handler.
  it.each([
    ["one byte over the cap", uploadMaxBytes + 1],
    ["far over the cap, refused before the body is read", uploadMaxBytes * 100],
  ])("refuses a file %s with 413, with CORS", async (_case, size) => {
    const key = `image/${freshName()}`;
    // A file of exactly 4096 bytes is still accepted, which fixes the cap as inclusive.
    expect((await upload(validFields(`image/${freshName()}`, new Uint8Array(uploadMaxBytes)))).status).toBe(
      200,
    );
    const reply = await upload(validFields(key, new Uint8Array(size)));
    expect(reply.status).toBe(413);
    expect(reply.headers.get("access-control-allow-origin")).toBe("https://app.example");
    expect((await fetchObject(key)).status).toBe(404);
  });
});

describe("reading objects", () => {
  let key: string;
  const bytes = new Uint8Array([9, 8, 7]);

  // Runs after the file's outer beforeAll, which the upload needs for its server and token. The
  // status is checked here so that a failed upload is not mistaken for a failed read.
  beforeAll(async () => {
    key = `image/${freshName(0, ".jpg")}`;
    expect((await upload(validFields(key, bytes))).status).toBe(200);
  });

  // The query string is not part of the wildcard parameter, so the key still parses and the query
  // has no effect on the bytes.
  it("serves the original bytes for the resize query", async () => {
    const reply = await fetchObject(`${key}?x-oss-process=image/resize,w_300,h_300`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/jpeg");
    expect(reply.bytes).toEqual(bytes);
  });

  // The climbing path is percent-encoded because fetch would resolve a plain "../" before sending.
  // Encoded or decoded, its name does not fit the key form.
  it.each([
    ["a directory", "image"],
    ["a directory with its slash", "image/"],
    ["a missing object", `image/${freshName()}`],
    ["a path climbing out", "image/%2e%2e%2f%2e%2e%2fsettings.ts"],
  ])("answers 404 with CORS for %s", async (_case, path) => {
    const reply = await fetchObject(path);
    expect(reply.status).toBe(404);
    expect(reply.headers.get("access-control-allow-origin")).toBe("https://app.example");
  });

  // The storage plugin registers only GET for object paths, so other methods end in 404; reading
  // the object again shows that it was neither replaced nor removed.
  it.each(["PUT", "DELETE"])("refuses %s on an object", async (method) => {
    const reply = await send(key, {
      method,
      body: method === "PUT" ? "x" : undefined,
    });
    expect(reply.status).toBe(404);
    expect((await fetchObject(key)).bytes).toEqual(bytes);
  });

  // The key form allows any extension of one to eight letters or digits, so the HTML is stored.
  // The protection lies in serving: the fallback type, and nosniff to keep the browser from
  // guessing HTML from the contents.
  it("serves other extensions as opaque bytes the browser never renders", async () => {
    const htmlKey = `image/${freshName(0, ".html")}`;
    expect((await upload(validFields(htmlKey, new TextEncoder().encode("<script>1</script>")))).status).toBe(
      200,
    );
    const reply = await fetchObject(htmlKey);
    expect(reply.headers.get("content-type")).toBe("application/octet-stream");
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
