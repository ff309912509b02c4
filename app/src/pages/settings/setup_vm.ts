// The set-up menu's model: its rows, built once when the page opens (the administrator rows for the user
// signed in then), and what each row does; `signout` is also the phone-binding page's way out.

import type { ReactNode } from "react";
import { createElement } from "react";
import { settings } from "../../config.ts";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { App } from "../../models/app.ts";
import { User } from "../../models/user.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import { themeIndexKey } from "../../states/app_state.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { PersonalDataEditPage } from "../user/personal_data_edit_page.tsx";

export interface SetupFeature {
  name: string;
  onTap: () => void;
  /** A separator line follows the row. */
  isDivider?: boolean;
}

const themeLabels = ["深色", "浅色"];

function router(): ClRouterManager | null {
  const manager = locator.get(ClRouterManager);
  return manager.hasNavigator ? manager : null;
}

function push(name: string, args?: unknown): void {
  void router()?.pushNamed(name, args);
}

/** Pushes a page without a route name; loaded on demand with the page's module. */
function go(load: () => Promise<ReactNode>): void {
  const manager = router();
  if (manager !== null) void load().then((page) => manager.go(page));
}

export class SetupVM extends ClViewState {
  readonly featureList: SetupFeature[] = [];

  override async initData(): Promise<void> {
    this.getFeatureList();
    await super.initData();
  }

  getFeatureList(): void {
    const userId = locator.get(ClUserState).curUserId;
    const rows = this.featureList;
    if (userId !== null && User.isAdministrator(userId)) {
      rows.push({ name: "管理员", onTap: () => push("admin") });
      rows.push({
        name: "创建账号",
        onTap: () => push("mobileLoginNewPage", { title: "账号登录", isRegister: true }),
      });
    }
    rows.push(
      { name: "充值", onTap: () => push("rechargePage") },
      { name: "主题模式", onTap: () => void SetupVM.chooseTheme() },
      { name: "隐私设置", onTap: () => push("privacySettingsPage") },
      { name: "黑名单", onTap: () => push("blacklistPage") },
      { name: "意见反馈", onTap: () => void SetupVM.feedback() },
      {
        name: "联系客服",
        onTap: () => void (locator.get(ClChatManager) as ChatManager).chatWith(settings.customerServiceId),
      },
      { name: "清理缓存", onTap: () => void SetupVM.clearCache(), isDivider: true },
      {
        name: "关于我们",
        onTap: () => go(async () => createElement((await import("./about_us_page.tsx")).AboutUsPage)),
      },
      {
        name: "账号与安全",
        onTap: () => go(async () => createElement((await import("./account_security.tsx")).AccountSecurity)),
      },
      { name: "青少年模式", onTap: () => push("teenagersPage") },
      { name: "退出登录", onTap: () => void SetupVM.signout() },
    );
  }

  /** "深色" or "浅色": stored app-wide, applied, and told, even when it was the theme in use. */
  static async chooseTheme(): Promise<void> {
    const index = await EasyDialog.actionSheet(themeLabels, { clickClose: true, name: "主题模式" });
    if (index < 0) return;
    await locator.get(ClStorageManager).preferences.setAppInt(themeIndexKey, index);
    locator.get(ClAppState).themeIndex = index;
    EasyToast.showText(`主题模式已切换为${themeLabels[index]}`);
  }

  /** The feedback editor: a sent text closes it with "反馈成功"; a failure keeps it open with its text. */
  static async feedback(): Promise<void> {
    if (router() === null) return;
    await PersonalDataEditPage.open({
      title: "意见反馈",
      initialText: null,
      hint: "请输入要反馈的内容",
      boxHeight: 200,
      lines: 7,
      maxLength: null,
      keyboardType: null,
      buttonText: "提交",
      onSave: async (text, close) => {
        EasyToast.showLoading();
        try {
          await App.feedback(locator.get(ClUserState).curUserId, text);
          EasyToast.showText("反馈成功");
          close();
        } catch (error) {
          await EasyToast.showError(error);
        } finally {
          ClToast.removeAllLoading();
        }
      },
    });
  }

  static async clearCache(): Promise<void> {
    EasyToast.showLoading();
    try {
      await locator.get(ClStorageManager).clear();
      EasyToast.showText("清理完成!");
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }

  /** Signs out (a failure is ignored) and shows the sign-in page with nothing below it. */
  static async signout(): Promise<void> {
    EasyToast.showLoading();
    await (locator.get(ClUserState) as UserState).signout().catch(() => undefined);
    ClToast.removeAllLoading();
    void locator.get(ClRouterManager).pushNamedAndRemoveAll("signin");
  }
}
