// The three word lists of the word-list bucket: each file is the Base64 of UTF-8 text, one entry a line. They
// are fetched by plain GET, without the signing of server calls.

import { defaultWordListBaseUrl } from "../config.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { ClHashUtils } from "../corlune/utils/cl_hash_utils.ts";

/**
 * Every line lower-cased, an empty last entry after a final line feed included; a Windows line end leaves
 * its carriage return on the entry.
 */
export function decodeWordList(body: string): string[] {
  return ClHashUtils.base64Decode(body)
    .split("\n")
    .map((line) => line.toLowerCase());
}

/** Downloads and decodes one file; a failed request or a body that is not Base64 fails. */
export async function downloadWordList(path: string): Promise<string[]> {
  const client = ClLocatorManager.requestManager.client;
  const response = await client.send({
    method: "GET",
    baseUrl: defaultWordListBaseUrl(),
    // The base URL names a folder, with or without its final slash.
    path: `/${path}`,
    headers: {},
    connectTimeoutMs: client.connectTimeoutMs,
  });
  if (typeof response.data !== "string") throw new TypeError(`${path} is not a text file`);
  return decodeWordList(response.data);
}
