// The download side of the file cache: plain HTTP GETs, at most 10 at once, with scrambled files (flag 1 in
// the URL's file name) inverted back as they arrive, so that cached copies are always plain.
import { checkScrambleFlag, scrambleFlagOfUrl } from "../../utils/aliyun_helper/cl_oss_file_name.ts";
import { ClUtils } from "../../utils/cl_utils.ts";
import { HttpStatusError } from "../request/http_client.ts";
import { ClCompatFileServiceGetResponse } from "./cl_compat_file_service_get_response.ts";
import { ConcurrencyLimit } from "./concurrency_limit.ts";

export class ClFileServiceCompat {
  static readonly concurrentFetches = 10;

  private readonly limit = new ConcurrencyLimit(ClFileServiceCompat.concurrentFetches);

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Downloads url. A status other than 2xx throws `HttpStatusError`; a URL whose flag is above 1 throws
   * "不支持的加密方式!" before anything is fetched.
   */
  async get(url: string, headers: Record<string, string> = {}): Promise<ClCompatFileServiceGetResponse> {
    const flag = scrambleFlagOfUrl(url);
    checkScrambleFlag(flag);
    return this.limit.run(async () => {
      const response = await fetch(url, { headers });
      const content = new Uint8Array(await response.arrayBuffer());
      if (!response.ok) {
        throw new HttpStatusError({ status: response.status, headers: response.headers, data: null });
      }
      if (flag === 1) ClUtils.encrypt(content);
      return new ClCompatFileServiceGetResponse(
        url,
        response.status,
        content,
        response.headers.get("content-type"),
        this.now(),
      );
    });
  }
}
