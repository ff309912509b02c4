// What a moderation log entry shows, by type.
import { describe, expect, it } from "vitest";
import { AdminLog } from "../../models/admin_log.ts";
import { adminLogBody } from "./admin_log_body.ts";

/**
 * Checks how adminLogBody maps a log's type and data to what is displayed. A table drives a single
 * test: a row's type and data go through this helper into an AdminLog, and the body computed from
 * it is compared with the row's third value. The helper serialises the data to a JSON string and
 * leaves the key out when there is none, so the model's own reading of jsonData is exercised too.
 */
const entry = (type: string, jsonData?: object) =>
  new AdminLog({
    id: "l1",
    userId: "u1",
    type,
    createdAt: 1,
    ...(jsonData === undefined ? {} : { jsonData: JSON.stringify(jsonData) }),
  });

describe("adminLogBody", () => {
  // The type picks the branch and the value's own type decides the rest: "photowall" is a picture
  // type, but its 3 is a number, so no key comes out, while the number 80 under "risky" falls
  // through to String and becomes "80".
  it.each([
    ["nickName", { value: "坏名字" }, { text: "坏名字", dayLine: null, pictureKey: null }],
    ["signature", { value: "坏签名" }, { text: "坏签名", dayLine: null, pictureKey: null }],
    ["icon", { value: "icon_k_0.jpg" }, { text: null, dayLine: null, pictureKey: "icon_k_0.jpg" }],
    ["photowall", { value: 3 }, { text: null, dayLine: null, pictureKey: null }],
    ["silent", { day: 7 }, { text: null, dayLine: "禁言天数:7", pictureKey: null }],
    ["fileBanned", { day: 36500 }, { text: null, dayLine: "禁止上传图片天数:36500", pictureKey: null }],
    [
      "banned",
      { day: 3, image: "report_k_1.png" },
      { text: null, dayLine: "封号天数:3", pictureKey: "report_k_1.png" },
    ],
    ["risky", { value: 80 }, { text: "80", dayLine: null, pictureKey: null }],
    ["risky", {}, { text: null, dayLine: null, pictureKey: null }],
    // No "jsonData" at all reads as an empty map.
    ["silent", undefined, { text: null, dayLine: null, pictureKey: null }],
  ])("%s %j shows %j", (type, data, body) => {
    // The whole body is compared, so a value that lands in the wrong field fails as well as a
    // missing one; toEqual also tells null from an absent field.
    expect(adminLogBody(entry(type, data))).toEqual(body);
  });
});
