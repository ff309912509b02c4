// What every timeline list shares: token paging of timeline posts (ended by the server's page, so posts of
// hidden authors dropped from a full page never end it), a new timeline post put at the top at once, and a
// deleted post taken out.
import { ClEasyRefreshListModel } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumCreateEvent, ForumDeleteEvent } from "../../services/event_manager.ts";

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

  override dispose(): void {
    this.createEvent.dispose();
    this.deleteEvent.dispose();
    super.dispose();
  }
}
