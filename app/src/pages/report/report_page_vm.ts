// The report page's model: the screenshot taken as the page opens, the description, the block flag, and the
// submission, which uploads the screenshot and files the report once per page and blacklists the reported
// user when asked.

import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { type ClCaptureKey, ClImageHelper } from "../../corlune/utils/cl_image_helper.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { App } from "../../models/app.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const captureFailedText = "截图失败,请返回重试!";

export interface ReportPageProps {
  /** The reported user. */
  userId: string;
  /** The view the screenshot pictures. */
  captureKey: ClCaptureKey;
  type: string | null;
  /** The reported content ("articleId", "commentId", "anyu" or "weigui"), or null for the user alone. */
  extra: JsonMap | null;
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

export class ReportPageVM extends ClViewState {
  /** The description, as typed. */
  content = "";
  /** The screenshot's PNG bytes; null until captured, and for a failed or empty capture. */
  screenshot: Uint8Array | null = null;
  /** The storage key of the uploaded screenshot; set only once the upload succeeded. */
  fileKey: string | null = null;
  /** Set once the report is filed: a submission after a failed blacklisting only retries the blacklisting. */
  filed = false;
  /** Blacklist the reported user with the report; off for administrators. */
  isBlock: boolean;

  constructor(readonly page: ReportPageProps) {
    super();
    this.isBlock = !User.isAdministrator(locator.get(ClUserState).curUserId);
  }

  /** Starts the capture without waiting for it. */
  override async initData(): Promise<void> {
    void this.capture();
  }

  async capture(): Promise<void> {
    try {
      const bytes = await ClImageHelper.captureToBytes(this.page.captureKey);
      this.screenshot = bytes !== null && bytes.length > 0 ? bytes : null;
      this.notifyListeners();
    } catch {
      this.screenshot = null;
      void EasyToast.showError(captureFailedText);
    }
  }

  /** Whether the reported user is on the signed-in user's blacklist already: then no block row, no blacklisting. */
  get isBlacklisted(): boolean {
    return userState().isBlacklist(this.page.userId);
  }

  onChanged(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  block(): void {
    this.isBlock = !this.isBlock;
    this.notifyListeners();
  }

  async report(): Promise<void> {
    EasyToast.showLoading();
    try {
      if (this.screenshot === null) throw new Error(captureFailedText);
      if (this.fileKey === null) {
        const key = ClAliyunOss.generateFileKeyWithExt(".png", "report", 1);
        await App.uploadBytes(key, this.screenshot);
        this.fileKey = key;
      }
      const { userId, type, extra } = this.page;
      if (!this.filed) {
        await App.report(locator.get(ClUserState).curUserId, userId, this.content, this.fileKey, extra, type);
        this.filed = true;
      }
      if (this.isBlock && !this.isBlacklisted) await userState().blacklistAdd(userId);
      const router = locator.get(ClRouterManager);
      if (router.hasNavigator) router.pop();
      await EasyToast.showError("举报成功!");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
