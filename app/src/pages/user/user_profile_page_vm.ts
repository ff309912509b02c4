// The view model of another user's profile ("userProfile"): the latest post, the visit, the like with its
// item dialog and heart animation, the menu with the administrators' actions, and the preview's tabs.
import { createElement } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { clOverlay } from "../../corlune/widgets/overlay/cl_overlay.ts";
import { App } from "../../models/app.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { User } from "../../models/user.ts";
import { Visitor } from "../../models/visitor.ts";
import type { UserState } from "../../states/user_state.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { AdminPageVM } from "../admin/admin_page_vm.ts";
import { TabModel } from "../tab/tab_model.ts";
import { LikeAnimation } from "./like_animation.tsx";
import { UseItemDialog } from "./use_item_dialog.tsx";
import { UserProfileBaseVM } from "./user_profile_base_vm.ts";

/**
 * Opening the page starts two independent requests, the latest post and the visit record, and
 * neither holds up the other. State read by the view, such as the post and the selected tab, is
 * replaced first and then announced through notifyListeners. A like passes through the item
 * dialog, whose callback sends the action and then starts the heart burst; the burst lives in the
 * shared overlay under one group key, which also tells whether it is showing. The menu works on
 * plain labels: the row builders produce them and onMenuRow switches on the same texts, so both
 * sides have to match.
 */
const likeType = 3;
export const likeAnimationTag = "showLikeAnimation";

/** Whether the heart burst is still on screen; the page holds the user's pops while it lasts. */
export function likeAnimationShowing(): boolean {
  // An entry that is already closing does not count, so the hold on pops can end before the entry
  // has left the list.
  return clOverlay.entries.some((entry) => entry.options.groupKey === likeAnimationTag && !entry.closing);
}

/** The administrators' rows of the menu, in order, before the rows every viewer has. */
export function adminMenuRows(user: User): string[] {
  // These labels double as the cases of onMenuRow: a row renamed here alone would fall into its
  // default and do nothing. The first label depends on the user and offers the opposite of the
  // present recommendation.
  return [
    user.recommended === 1 ? "不推荐" : "推荐",
    "违规日志",
    "评论",
    "开场白",
    "清理昵称",
    "清理头像",
    "清理签名",
    "清理开场白",
    "设定风险级别",
    "禁止上传图片",
    "禁言",
    "封禁",
  ];
}

function userState(): UserState {
  return locator.get(ClUserState) as UserState;
}

function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

function viewerIsAdministrator(): boolean {
  return User.isAdministrator(userState().curUserId);
}

export class UserProfilePageVM extends UserProfileBaseVM {
  readonly tabs: readonly string[] = ["个人资料", "匹配卡片"];
  latestArticle: ForumArticle | null = null;

  constructor(
    readonly userId: string,
    readonly isPreview: boolean,
  ) {
    super();
  }

  /**
   * Returns to the first tab before loading. The controller here is a bare index holder, so the
   * vsync argument has no use.
   */
  override initDataVsync(_vsync: unknown): Promise<void> {
    this.tabController = { index: 0 };
    return this.initData();
  }

  /**
   * Neither call is awaited, so the promise resolves while both requests are still under way; each
   * of them catches its own request's failure.
   */
  override async initData(): Promise<void> {
    void this.queryLatestArticle();
    void this.visit();
  }

  selectTab(index: number): void {
    // Choosing the current tab again would only cause a needless redraw.
    if (this.tabController === null || this.tabController.index === index) return;
    this.tabController = { index };
    this.notifyListeners();
  }

  /** The "朋友圈" section stays hidden when the query fails. */
  async queryLatestArticle(): Promise<void> {
    try {
      this.latestArticle = await ForumArticle.queryLatest(this.userId);
    } catch {
      this.latestArticle = null;
    }
    // Runs after both outcomes, since a failed query also has to take an earlier post off the
    // page.
    this.notifyListeners();
  }

  /** Records the visit; a refusal or failure is only logged. */
  async visit(): Promise<void> {
    const viewerId = userState().curUserId;
    if (viewerId === null) return;
    try {
      await Visitor.visitorUser(viewerId, this.userId);
    } catch (error) {
      console.info("visit not recorded", error instanceof Error ? error.message : error);
    }
  }

  onTapPyq(): Promise<unknown> {
    return router().pushNamed("forumTimelineUser", { userId: this.userId });
  }

  like(): void {
    UseItemDialog.show(async () => {
      // Awaited before the burst: if the action rejects, the error goes back to the dialog and no
      // heart appears.
      await App.takeAction(this.userId, likeType);
      this.showLikeAnimation();
    });
  }

  /** The heart burst over the page: the mask lets touches through and a tap on it closes nothing. */
  showLikeAnimation(): void {
    // Closing the group first keeps a second like from stacking its burst on one still running.
    clOverlay.closeGroup(likeAnimationTag);
    clOverlay.show({
      groupKey: likeAnimationTag,
      layer: "dialog",
      maskColor: "transparent",
      maskBlocksTaps: false,
      closeOnMaskTap: false,
      animated: false,
      // The animation gets the overlay's close as onEnd; apart from a new like, nothing in this
      // class ends the entry.
      build: (close) => createElement(LikeAnimation, { onEnd: close }),
    });
  }

  /** The rows of the "⋯" menu above "取消"; nobody reports themselves. */
  menuRows(user: User): string[] {
    const isOwnProfile = this.userId === userState().curUserId;
    // An administrator on someone else's profile gets twelve rows and then "举报"; an ordinary
    // viewer on their own profile gets none, which makes the view leave out the menu button.
    return [...(viewerIsAdministrator() ? adminMenuRows(user) : []), ...(isOwnProfile ? [] : ["举报"])];
  }

  async showMenu(user: User): Promise<void> {
    const rows = [...this.menuRows(user), "取消"];
    const index = await EasyDialog.actionSheet(rows, { clickClose: true });
    const row = rows[index];
    // An index outside the list finds no row and stops here. "取消" does find one and ends in the
    // default case of onMenuRow.
    if (row === undefined) return;
    await this.onMenuRow(row, user);
  }

  private async onMenuRow(row: string, user: User): Promise<void> {
    const id = this.userId;
    switch (row) {
      case "举报":
        await TabModel.report(id);
        return;
      case "封禁":
        await AdminPageVM.ban(id);
        return;
      case "禁言":
        return AdminPageVM.silence(id);
      case "禁止上传图片":
        return AdminPageVM.banFile(id);
      case "设定风险级别":
        return AdminPageVM.setUserRisky(id);
      case "清理开场白":
        return AdminPageVM.cleanIntro(id);
      case "清理签名":
        return AdminPageVM.cleanUpsignatures(id);
      case "清理头像":
        return AdminPageVM.cleanYourHead(id);
      case "清理昵称":
        return AdminPageVM.cleanUpnicKnames(id);
      case "开场白":
        // Imported on demand, so this module does not load the administrators' page for viewers
        // who never open it.
        await router().go(
          createElement((await import("../admin/admin_anyu_intro_list_page.tsx")).AdminAnyuIntroListPage, {
            userId: id,
          }),
        );
        return;
      case "评论":
        await router().go(
          createElement(
            (await import("../admin/admin_forum_comment_list_page.tsx")).AdminForumCommentListPage,
            {
              userIds: [id],
            },
          ),
        );
        return;
      case "违规日志":
        await router().pushNamed("adminLog", { userId: id });
        return;
      // Both labels share one path, because recommend takes the direction from the user and not
      // from the label.
      case "推荐":
      case "不推荐":
        return this.recommend(user);
      default:
        return;
    }
  }

  async recommend(user: User): Promise<void> {
    const close = EasyToast.showLoading();
    try {
      // A toggle: 1 becomes null, and null or another value becomes 1.
      await userState().updateUser(user.userId, { recommended: user.recommended === 1 ? null : 1 });
      EasyToast.showText("修改成功!");
    } catch (error) {
      EasyToast.showText(error instanceof Error ? error.message : String(error));
    } finally {
      // In finally, so the loading toast also goes away after a failure.
      close();
    }
  }
}
