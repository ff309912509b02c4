// The server's signer gives the bytes of Node's own HMAC for every form of secret: shorter than the hash's
// block, exactly one block, longer (hashed first) and not ASCII.
import { createHmac } from "node:crypto";
import { expect, it } from "vitest";
import {
  CanonicalRequestSigner,
  canonicalRequest,
  sha256Hex,
  signedHeaderNames,
  stringToSign,
} from "./acs3_signature.ts";

const canonical = canonicalRequest(
  "/api/user/queryUser",
  signedHeaderNames,
  ["127.0.0.1", "RunInstances", sha256Hex("{}"), "2025-03-04T05:06:07.089Z", "0".repeat(32), "2014-05-26"],
  sha256Hex("{}"),
);

it.each([
  ["empty", ""],
  ["of 30 characters", "abcdefghijklmnopqrstuvwxyz0123"],
  ["of one block", "k".repeat(64)],
  ["one byte over a block", "k".repeat(65)],
  ["of 200 characters", "s".repeat(200)],
  ["not ASCII", "秘钥ÿ\u0080"],
])("signs as HMAC-SHA256 does under a secret %s, call after call", (_form, secret) => {
  const signer = new CanonicalRequestSigner(secret);
  const signed = Buffer.alloc(32);
  for (const request of [canonical, `${canonical}0`, canonical]) {
    signer.sign(request, signed);
    expect(signed.toString("hex")).toBe(
      createHmac("sha256", secret).update(stringToSign(request)).digest("hex"),
    );
  }
});
