// The moderators' actions on a user, as the profile's menu offers them: bans, silencing, the upload ban, the
// risk level and the clean-ups of a profile's texts and avatar. Each reports its own result; the sheets have
// no cancel row, and a dismissed sheet sends nothing.
import { createElement } from "react";
import { ClChatManager } from "../../corlune/services/chat/cl_chat_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import type { JsonMap } from "../../corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { Admin } from "../../models/admin.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import type { ChatManager } from "../../services/chat_manager.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

/** Runs the action under the loading toast and shows its success text or its failure. */
async function reported(successText: string, action: () => Promise<void>): Promise<void> {
  const close = EasyToast.showLoading();
  try {
    await action();
    await EasyToast.showError(successText);
  } catch (error) {
    await EasyToast.showError(error);
  } finally {
    close();
  }
}

/** Sets the fields of the user and hands the returned user to the state once more, as the console does. */
function cleanUp(userId: string, data: JsonMap): Promise<void> {
  return reported("清理成功!", async () => {
    const user = await userState().updateUser(userId, data);
    userState().updateStateUser(user);
  });
}

/** The chosen punishment's days, or null for a dismissed sheet. */
async function chooseDays(): Promise<number | null> {
  const index = await EasyDialog.actionSheet(Admin.punishTexts, { clickClose: true });
  return Admin.punishDays[index] ?? null;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class AdminPageVM {
  /** The ban page for the user, with the reporter and the screenshot when a report gives them. */
  static async ban(
    userId: string,
    { fromId = null, image = null }: { fromId?: string | null; image?: string | null } = {},
  ): Promise<unknown> {
    const router = locator.get(ClRouterManager);
    if (!router.hasNavigator) return null;
    const { AdminBanPage } = await import("./admin_ban_page.tsx");
    return router.go(createElement(AdminBanPage, { userId, fromId, image }));
  }

  static passComment(comment: ForumComment): Promise<void> {
    return reported("审核通过!", () => Admin.passComment(comment));
  }

  static async silence(userId: string): Promise<void> {
    const day = await chooseDays();
    if (day === null) return;
    await reported("禁言成功!", async () => {
      userState().updateStateUser(await Admin.silence(userId, day));
      await (locator.get(ClChatManager) as ChatManager).sendNotify(userId, "silent");
    });
  }

  static async banFile(userId: string): Promise<void> {
    const day = await chooseDays();
    if (day === null) return;
    await reported("禁用成功!", () => Admin.banFile(userId, day));
  }

  static async setUserRisky(userId: string): Promise<void> {
    const index = await EasyDialog.actionSheet(Admin.riskyTexts, { clickClose: true });
    const risky = Admin.riskyNums[index];
    if (risky === undefined) return;
    await reported("设置成功!", async () => {
      await userState().updateUser(userId, { risky });
    });
  }

  static cleanIntro(userId: string): Promise<void> {
    return cleanUp(userId, { intro: null });
  }

  static cleanUpnicKnames(userId: string): Promise<void> {
    return cleanUp(userId, { nickName: "昵称违规" });
  }

  static cleanUpsignatures(userId: string): Promise<void> {
    return cleanUp(userId, { signature: "签名违规" });
  }

  static cleanYourHead(userId: string): Promise<void> {
    return cleanUp(userId, { icon: "" });
  }

  /**
   * A moderator's verdict on a post, a bottle or a question: risky 0 approves ("审核通过!"), 100 demotes
   * ("不推荐!"), 80 keeps a question unpublished; the record leaves the open lists, and the caller's text shows.
   */
  static passArticle(article: ForumArticle, risky: number, text: string): Promise<void> {
    return reported(text, () => Admin.passArticle(article, risky));
  }
}
