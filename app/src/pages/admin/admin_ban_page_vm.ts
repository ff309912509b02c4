// The ban page's model: the screenshot (the report's, or one picked here and uploaded once), the days, the
// reason, the note, and the ban itself.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { Admin } from "../../models/admin.ts";
import { App } from "../../models/app.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

export const banReasons: readonly string[] = ["私聊骚扰他人被举报", "私聊发布违规信息被举报", "发布违规信息"];

export interface AdminBanPageProps {
  userId: string;
  /** The report's screenshot key, or null. */
  image: string | null;
  /** The reporter, or null. */
  fromId: string | null;
}

export class AdminBanPageVM extends ClViewState {
  /** The screenshot's key; once set it is not replaced. */
  image: string | null;
  note = "";
  dayIndex = 0;
  reason: string | null = null;

  constructor(readonly page: AdminBanPageProps) {
    super();
    this.image = page.image;
  }

  pickDay(index: number): void {
    this.dayIndex = index;
    this.notifyListeners();
  }

  /** The tapped reason becomes the choice; the chosen one tapped again clears it. */
  pickReason(reason: string): void {
    this.reason = this.reason === reason ? null : reason;
    this.notifyListeners();
  }

  onChanged(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** A picked picture goes up under a new scrambled report key, whatever its own format. */
  async pickImage(): Promise<void> {
    if (this.image !== null) return;
    try {
      const file = await EasyDialog.pickImage();
      if (file === null) return;
      EasyToast.showLoading();
      const key = ClAliyunOss.generateFileKeyWithExt(".png", "report", 1);
      await App.uploadBytes(key, new Uint8Array(await file.arrayBuffer()));
      this.image = key;
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  async ban(): Promise<void> {
    EasyToast.showLoading();
    try {
      const { userId, fromId } = this.page;
      await Admin.ban(
        userId,
        Admin.punishDays[this.dayIndex] ?? 1,
        this.note,
        fromId,
        this.image,
        this.reason,
      );
      locator.get(ClRouterManager).pop();
      await EasyToast.showError("封禁成功!");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
