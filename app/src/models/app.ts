// The app object: the server functions of the service "app" that belong to no model, uploads to object
// storage with their upload records, day and week numbers, the rich-text parser, two application-wide flags
// and the root view's focus and screen set-up. Failures of the server and of storage reach the caller as
// they are.
import { ClApp } from "../corlune/cl_app.ts";
import { readMapList } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import { ClStorageManager } from "../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClDateHelper } from "../corlune/utils/cl_date_helper.ts";
import { clScreenAdaptation } from "../corlune/utils/cl_screen_adaptation.ts";
import { ClToast } from "../corlune/widgets/cl_toast.ts";
import { baseName } from "../platform/files/file_paths.ts";
import type { ChatManager } from "../services/chat_manager.ts";
import { parseRichText } from "./app_rich_text.ts";
import { DressUpDes } from "./dress_up_des.ts";
import { PackageDes } from "./package_des.ts";

const dayMs = 86_400_000;
const takeActionDictKey = "takeActionDict";
const alreadyDoneWord = "已经";
const likeSentText = "你的点赞已送出";

/** The reply of app/queryDesList with its rows read. */
export type DesList = JsonMap & { packageRows: PackageDes[]; dressUpRows: DressUpDes[] };

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("app", functionName, params);
}

/**
 * Records the uploaded name for the server without waiting: the upload itself has succeeded (or was skipped
 * as already done), and a lost record is reported to nobody.
 */
function recordUpload(fileName: string): void {
  invoke("uploadFile", { fileName }).catch(() => undefined);
}

/** Days from a to b by their calendar dates, so a daylight-saving change in between counts no hour. */
function calendarDaysBetween(a: Date, b: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(b) - utc(a)) / dayMs);
}

export class App extends ClApp {
  /** The store-review reward; the reply's user is the caller's refreshed own record. */
  static async reviewCallback(): Promise<void> {
    const reply = await invoke("reviewCallback", {});
    locator.get(ClUserState).updateStateUser(reply.user as JsonMap | null | undefined);
  }

  /** template: "登录" for signing in, "RegisterCode" for binding a phone. */
  static requestSmsCode(phone: string, template: string): Promise<JsonMap> {
    return invoke("requestSmsCode", { phone, template, deviceId: locator.get(ClStorageManager).deviceId });
  }

  static feedback(userId: string | null, content: string): Promise<JsonMap> {
    return invoke("feedback", { userId, content });
  }

  /** image: the storage key of the uploaded screenshot; extra: the reported record's id, for example. */
  static report(
    userId: string | null,
    otherId: string,
    content: string,
    image: string,
    extra: JsonMap | null = null,
    type: string | null = null,
  ): Promise<JsonMap> {
    return invoke("report", { userId, otherId, content, image, type, extra });
  }

  /**
   * Every item description ("packageRows") and dress-up description ("dressUpRows"), read in place into
   * their models; one malformed row fails the whole load.
   */
  static async queryDesList(): Promise<DesList> {
    const reply = await invoke("queryDesList", {});
    const packageRows = (readMapList(reply, "packageRows") ?? []).map((row) => new PackageDes(row));
    const dressUpRows = (readMapList(reply, "dressUpRows") ?? []).map((row) => DressUpDes.factory(row));
    return Object.assign(reply, { packageRows, dressUpRows });
  }

  static sendNotify(userId: string | null, otherId: string, notifyType: string): Promise<JsonMap> {
    return invoke("sendNotify", { userId, otherId, notifyType });
  }

  /**
   * A one-off action on another user: 2 praise (with its text), 3 thumbs-up. A refusal saying it was
   * "已经" done counts as done; either way the action is recorded on this phone for the signed-in user.
   */
  static async takeAction(
    otherId: string,
    type: 2 | 3,
    { content = null }: { content?: string | null } = {},
  ) {
    try {
      const reply = await invoke("takeAction", { type, otherId, content });
      locator.get(ClUserState).updateStateUser(reply.other as JsonMap | undefined);
      const chatManager = locator.get(ClChatManager) as ChatManager;
      if (type === 2) {
        chatManager.sendNotify(otherId, "kua").catch(() => undefined);
        chatManager.sendSystem(otherId).catch(() => undefined);
      } else {
        chatManager.sendNotify(otherId, "notification_answer_like").catch(() => undefined);
        locator.get(ClToast).onShowCustomText(likeSentText);
      }
    } catch (error) {
      if (!(error instanceof Error && error.message.includes(alreadyDoneWord))) throw error;
    }
    const preferences = locator.get(ClStorageManager).preferences;
    const done = { ...preferences.getJson(takeActionDictKey), [`${type},${otherId}`]: true };
    preferences.setJson(takeActionDictKey, done).catch(() => undefined);
    locator.get(ClAppState).notifyListeners();
  }

  static isActionDone(type: number, otherId: string): boolean {
    const done = locator.get(ClStorageManager).preferences.getJson(takeActionDictKey);
    return done[`${type},${otherId}`] === true;
  }

  /**
   * Uploads the local file under the directory as fileName (its base name unless given), then records the
   * name. A path already uploaded under that name during this run is not sent again: the result is null, and
   * the record still goes out. A failed upload records nothing.
   */
  static async uploadFile(directory: string, localPath: string, fileName?: string): Promise<string | null> {
    const reply = await ClAliyunOss.uploadFile(directory, localPath, { fileName });
    recordUpload(fileName ?? baseName(localPath));
    return reply;
  }

  static uploadImage(localPath: string, fileName?: string): Promise<string | null> {
    return App.uploadFile("image", localPath, fileName);
  }

  /** Uploads the bytes as a picture named fileName, then records the name. */
  static async uploadBytes(fileName: string, bytes: Uint8Array): Promise<string> {
    const reply = await ClAliyunOss.uploadBytes("image", fileName, bytes);
    recordUpload(fileName);
    return reply;
  }

  /** The local calendar day as the number yyyymmdd (the diary's day key). */
  static getYmd(date: Date): number {
    const ymd = Number.parseInt(ClDateHelper.formatDateMs(date.getTime(), { format: "yyyyMMdd" }), 10);
    return Number.isNaN(ymd) ? 0 : ymd;
  }

  /**
   * Weeks start on Monday and the week holding 1 January is week 1 of its year, even when most of its days
   * belong to the year before; the last days of December can be in week 53.
   */
  static getWeekNumber(date: Date): number {
    const firstOfYear = new Date(date.getFullYear(), 0, 1);
    const weekday = ((firstOfYear.getDay() + 6) % 7) + 1;
    const firstMonday = new Date(date.getFullYear(), 0, 1 - (weekday - 1));
    return Math.floor(calendarDaysBetween(firstMonday, date) / 7) + 1;
  }

  /** Splits a text into plain, mention and link spans made by the three builders. */
  static parseRichText = parseRichText;

  /** An application-wide flag (not the user's), false when absent. */
  static isAppKeySet(key: string): boolean {
    return locator.get(ClStorageManager).preferences.getAppBool(key);
  }

  static setAppKey(key: string, value: boolean): Promise<void> {
    return locator.get(ClStorageManager).preferences.setAppBool(key, value);
  }

  /** Takes the focus from the focused text field, which closes the on-screen keyboard. */
  static unfocus(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /** Takes the screen's size for the design units; the splash page calls it when it builds. */
  static initScreenUtil(): void {
    clScreenAdaptation.setScreenSize(window.innerWidth, window.innerHeight);
  }
}
