// What every timeline list shares: token paging of timeline posts (ended by the server's page, so posts of
// hidden authors dropped from a full page never end it), a new timeline post put at the top at once, and a
// deleted post taken out.
import { createElement } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClEasyRefreshListModel } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumCreateEvent, ForumDeleteEvent } from "../../services/event_manager.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { DragImageBean } from "./drag_image_bean.ts";
import { ForumDraftStore } from "./forum_draft.ts";

export const forumTimelineGroup = "ForumTimeline";

export abstract class ForumTimelineBaseVM extends ClEasyRefreshListModel<ForumArticle> {
  private readonly createEvent = new ForumCreateEvent(ForumArticle);
  private readonly deleteEvent = new ForumDeleteEvent(ForumArticle);

  override async initData(): Promise<void> {
    this.createEvent.listen(
      (event) => {
        this.list.unshift(event.data as ForumArticle);
        this.notifyListeners();
      },
      { onWhere: (event) => event.data !== null && event.data.group === forumTimelineGroup },
    );
    this.deleteEvent.listen(
      (event) => {
        const id = event.forum?.id;
        this.list.splice(0, this.list.length, ...this.list.filter((post) => post.id !== id));
        this.notifyListeners();
      },
      { onWhere: (event) => event.forum !== null && event.forum.group === forumTimelineGroup },
    );
    await super.initData();
  }

  /**
   * The camera: a new post of the pictures picked (up to nine), or, with a stored draft, at once without
   * asking, so the editor restores it. Nothing picked opens nothing.
   */
  readonly pickImages = async (): Promise<void> => {
    let imageBeans: DragImageBean[] = [];
    if (!ForumDraftStore.exists()) {
      try {
        const files = await EasyDialog.pickImages();
        if (files.length === 0) return;
        imageBeans = files.map((file) => new DragImageBean({ file, prefix: "forum" }));
      } catch (error) {
        await EasyToast.showError(error);
        return;
      }
    }
    const { ForumArticleEditorPage } = await import("./forum_article_editor_page.tsx");
    void locator.get(ClRouterManager).go(
      createElement(ForumArticleEditorPage, {
        group: forumTimelineGroup,
        imageBeans,
        tips: "分享和记录...",
      }),
    );
  };

  override dispose(): void {
    this.createEvent.dispose();
    this.deleteEvent.dispose();
    super.dispose();
  }
}
