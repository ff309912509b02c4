// An object upload as the app sends it, for integration tests: the signed form with the fixed policy, POSTed
// to the storage root over real HTTP.
import { createHmac } from "node:crypto";
import { demoUserIds } from "../db/seed.ts";
import type { TestServer } from "./test_server.ts";

const policyText =
  '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

export interface UploadReply {
  status: number;
  text: string;
}

/**
 * Uploads the bytes under the key ("<directory>/<name>") as a signed-in demo user, optionally as forwarded
 * from another address.
 */
export async function uploadObject(
  server: TestServer,
  key: string,
  bytes: Uint8Array,
  options: { forwardedFor?: string } = {},
): Promise<UploadReply> {
  const userId = demoUserIds.woman;
  const token = server.issueToken(userId);
  const name = key.slice(key.indexOf("/") + 1);
  const policy = Buffer.from(policyText, "utf8").toString("base64");
  const form = new FormData();
  form.append("Filename", name);
  form.append("key", key);
  form.append("policy", policy);
  form.append("OSSAccessKeyId", server.settings.accessKeyId);
  form.append("success_action_status", "200");
  form.append(
    "signature",
    createHmac("sha1", server.settings.accessKeySecret).update(policy).digest("base64"),
  );
  form.append("x-tessaro-user-id", userId);
  form.append("x-tessaro-token", token);
  form.append("file", new Blob([new Uint8Array(bytes)]), name);
  const headers: Record<string, string> =
    options.forwardedFor === undefined ? {} : { "x-forwarded-for": options.forwardedFor };
  const reply = await fetch(`${server.origin}/`, { method: "POST", body: form, headers });
  return { status: reply.status, text: await reply.text() };
}
