// The composer's model without a screen: the picture grid's shape, and what a post checks and sends, against
// a request road that records the bottle the server would create.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRequestManager, type JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { HttpClient } from "../../corlune/services/request/http_client.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { User } from "../../models/user.ts";
import "../../models/forum_article.ts";
import { registerAppServicesWith } from "../../testing/app_test_services.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { ReleaseVM, releaseGrid } from "./release_vm.ts";

const userId = "de000000000000000000000000000002";

/**
 * Keeps the parameters of each article creation in posted and answers with a minimal created
 * bottle that repeats the channel sent. Other calls get an empty object and leave no record.
 */
class ServerRoad extends ClRequestManager {
  readonly posted: JsonMap[] = [];

  constructor() {
    super(new HttpClient(null));
  }

  override async invokeFunction<T>(service: string, functionName: string, params: JsonMap): Promise<T> {
    if (`${service}/${functionName}` !== "forum/createArticle") return {} as T;
    this.posted.push(params);
    return { data: { id: "b1", userId, group: "driftBottle", channel: params.channel, createdAt: 1 } } as T;
  }
}

let road: ServerRoad;
let shown: unknown[];
let popped: unknown[];

// Builds the request class, services, router and both record lists anew, so no test sees another's
// posts, messages or closings.
beforeEach(async () => {
  road = new ServerRoad();
  const services = await registerAppServicesWith(road, userId, "token");
  // A user whose bottles were picked up already: the post takes no baseline.
  services.userState.setUser(new User({ userId, nickName: "写瓶", gender: 2, createdAt: 1, pickUpNum: 1 }));
  const router = new ClRouterManager();
  popped = [];
  // Records the result handed back on closing without navigating; an empty popped list therefore
  // means the composer stayed open.
  vi.spyOn(router, "pop").mockImplementation(({ result } = {}) => void popped.push(result));
  locator.registerSingleton(ClRouterManager, router);
  shown = [];
  // Keeps only the error's message, which is what the refusal cases compare.
  vi.spyOn(EasyToast, "showError").mockImplementation(
    async (error) => void shown.push((error as Error).message),
  );
  vi.spyOn(EasyToast, "showLoading").mockReturnValue(() => {});
});

describe("the picture grid", () => {
  // Each row gives pictures, cells, rows and height. Up to 8 pictures one cell is added for the
  // add tile, three cells make a row, and a row is 232 high: 5 pictures give 6 cells, 2 rows and
  // 464. At 9 the grid is full and no cell is added.
  it.each([
    [0, 1, 1, 232],
    [2, 3, 1, 232],
    [3, 4, 2, 464],
    [5, 6, 2, 464],
    [6, 7, 3, 696],
    [8, 9, 3, 696],
    [9, 9, 3, 696],
  ])("with %i pictures: %i cells in %i rows, %i high", (pictures, cells, rows, height) => {
    expect(releaseGrid(pictures)).toEqual({ cells, rows, height });
  });
});

/**
 * Waits for the model's initialisation before filling it, so the test's input is set on a model
 * that is ready, as a user's would be.
 */
function composer(channel: string, fill: (vm: ReleaseVM) => void): Promise<ReleaseVM> {
  const vm = new ReleaseVM({ channel });
  return vm.initDataVsync(null).then(() => {
    fill(vm);
    return vm;
  });
}

describe("posting", () => {
  // The first case lacks both text and emotion yet expects one message, which fixes the order of
  // the checks: the text comes first and the first failure ends the post.
  it.each([
    ["no text and no emotion: the text first", "driftBottle", () => {}, "内容不能为空!"],
    [
      "an emotion bottle without an emotion",
      "driftBottle",
      (vm: ReleaseVM) => vm.setContent("嗨"),
      "请选择情绪!",
    ],
    [
      "a photo bottle without a picture",
      "photoDriftBottle",
      (vm: ReleaseVM) => vm.setContent("嗨"),
      "请上传图片!",
    ],
    [
      "a sound bottle without a recording",
      "soundDriftBottle",
      (vm: ReleaseVM) => vm.setContent("嗨"),
      "语音不能为空",
    ],
  ])("%s is refused and keeps the composer", async (_, channel, fill, text) => {
    const vm = await composer(channel, fill);
    await vm.onTapCreate();
    expect(shown).toEqual([text]);
    expect(road.posted).toEqual([]);
    expect(popped).toEqual([]);
  });

  it("sends the newest picture first, the emotion's name, no rating and no voice, then closes", async () => {
    const vm = await composer("driftBottle", (model) => {
      // A single space passes the check for empty content and is sent as it is, untrimmed.
      model.setContent(" ");
      // Both go in at the front, so the one added last must come first in the post.
      model.images.unshift("forum_a_0.png");
      model.images.unshift("forum_b_0.png");
      model.chooseEmotion(1);
    });
    await vm.onTapCreate();
    expect(shown).toEqual([]);
    expect(road.posted).toMatchObject([
      { channel: "driftBottle", content: " ", images: ["forum_b_0.png", "forum_a_0.png"], emotion: "高兴" },
    ]);
    // The nulls have to be present in the request; a field left out would be undefined and would
    // not match.
    expect(road.posted[0]).toMatchObject({ rating: null, voice: null, voiceLen: null });
    expect(popped).toEqual([{ isCreate: true }]);
  });

  it("uploads only the second recording after a re-record, under a meet key, with its length", async () => {
    const uploads: [string, string | undefined][] = [];
    // The upload answers null, yet the post must still carry the voice key, so the key comes from
    // the name the model chose and not from the upload's answer.
    vi.spyOn(ClAliyunOss, "uploadVoice").mockImplementation(async (path, { fileName } = {}) => {
      uploads.push([path, fileName]);
      return null;
    });
    const vm = await composer("soundDriftBottle", (model) => model.setContent("听"));
    vm.onStopRecord("/recorder/first.aac", 1200, false);
    vm.clearRecording();
    // The third argument marks a cancelled recording, which must be neither uploaded nor left in
    // the way of the next one.
    vm.onStopRecord("/recorder/cancelled.aac", 300, true);
    vm.onStopRecord("/recorder/second.aac", 2500, false);
    await vm.onTapCreate();
    expect(uploads).toHaveLength(1);
    const [path, key] = uploads[0] ?? [];
    expect(path).toBe("/recorder/second.aac");
    // The key is "meet_", 32 lowercase hex digits and "_0.aac"; the same key must appear as the
    // post's voice, or the bottle would point to a recording stored under another name.
    expect(key).toMatch(/^meet_[0-9a-f]{32}_0\.aac$/);
    expect(road.posted).toMatchObject([
      { channel: "soundDriftBottle", voice: key, voiceLen: 2500, images: [] },
    ]);
    vm.dispose();
  });
});
