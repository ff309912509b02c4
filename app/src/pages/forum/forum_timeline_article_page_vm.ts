// The post page's model: the post (given, or loaded by its id), every liker and comment as the server has
// them, the reply target (the post, or the comment tapped), the post menu by role, and the page closing when
// its post is deleted or recommended out.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { ForumBase } from "../../models/forum_base.ts";
import type { ForumComment } from "../../models/forum_comment.ts";
import { User } from "../../models/user.ts";
import type { ForumDeleteEvent } from "../../services/event_manager.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { AdminPageVM } from "../admin/admin_page_vm.ts";
import { TabModel } from "../tab/tab_model.ts";
import { ForumTimelineArticleWidgetVM } from "./forum_timeline_article_widget_vm.ts";

/** The post menu's entries for the current user. */
export function postMenu(isAuthor: boolean, me: string | null): string[] {
  const entries: string[] = [];
  if (User.isAdministrator(me)) entries.push("不推荐");
  if (isAuthor) entries.push("编辑", "删除");
  else entries.push("举报");
  entries.push("取消");
  return entries;
}

export class ForumTimelineArticlePageVM extends ForumTimelineArticleWidgetVM {
  replyTarget: ForumBase | null = null;
  readonly focusNode = new ClFocusNode();
  private stopFocus: (() => void) | null = null;

  constructor(
    article: ForumArticle | null,
    private readonly routeArticleId: string | null,
  ) {
    super(article);
  }

  override get articleId(): string | null {
    return this.routeArticleId ?? this.article?.id ?? null;
  }

  get authorId(): string | null {
    return this.article?.userId ?? null;
  }

  override async initData(): Promise<void> {
    this.stopFocus = this.focusNode.addListener(() => this.notifyListeners());
    await super.initData();
  }

  override async loadData(_refresh: boolean): Promise<ForumComment[]> {
    const id = this.articleId;
    if (id === null) throw new Error("加载错误");
    if (this.article === null) this.article = await ForumArticle.query(id);
    this.replyTarget = this.article;
    this.notifyListeners();
    try {
      const reply = await ForumArticle.queryCommunications(id);
      this.likes = reply.likes;
      return reply.comments;
    } catch {
      // The post stays on screen with an empty box.
      return [];
    }
  }

  /** The page's own post deleted (or recommended out) closes the page. */
  protected override onDelete(event: ForumDeleteEvent): void {
    if (event.forum?.id === this.articleId && event.forum?.isArticle === true) {
      locator.get(ClRouterManager).pop();
      return;
    }
    super.onDelete(event);
  }

  override onTapComment(comment: ForumComment): void {
    if (comment.userId === locator.get(ClUserState).curUserId) return;
    this.replyTo(comment);
  }

  override onTapCommentButton(): void {
    if (this.article !== null) this.replyTo(this.article);
  }

  replyTo(target: ForumBase): void {
    this.replyTarget = target;
    this.notifyListeners();
    this.focusNode.requestFocus();
  }

  async showMenu(): Promise<void> {
    const article = this.article;
    if (article === null) return;
    const entries = postMenu(this.isAuthor, locator.get(ClUserState).curUserId);
    const chosen = entries[await EasyDialog.actionSheet(entries, { clickClose: true })];
    if (chosen === "不推荐") await AdminPageVM.passArticle(article, 100, "不推荐!");
    else if (chosen === "举报")
      await TabModel.report(this.authorId as string, { extra: { articleId: this.articleId } });
    else if (chosen === "编辑") await this.edit(article);
    else if (chosen === "删除") await ForumTimelineArticleWidgetVM.deleteForum(article);
  }

  /** The editor of the post; saving it updates this page through the post's update event. */
  private async edit(article: ForumArticle): Promise<void> {
    const { ForumArticleEditorPage } = await import("./forum_article_editor_page.tsx");
    void locator.get(ClRouterManager).go(ForumArticleEditorPage.forEdit(article));
  }

  override dispose(): void {
    this.stopFocus?.();
    this.focusNode.dispose();
    super.dispose();
  }
}
