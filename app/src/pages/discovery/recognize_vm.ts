// The users of one interest tag (or of all tags under a row of recommended tags): ids of recently online
// users with tags, without administrators and users the signed-in user blacklisted. Paging follows the
// server's page, so a page that loses ids to that filter still offers the next one.

import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClEasyRefreshListModel } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { Label } from "../../models/label.ts";
import { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { findTag } from "../interest_tags/interest_tag_lookup.ts";

export class RecognizeVM extends ClEasyRefreshListModel<string> {
  labels: Label[] = [];

  constructor(readonly tag: string) {
    super();
  }

  /**
   * The tag row: the signed-in user's own tags in their order, then the catalogue tags the labels name, each
   * tag once (by id); labels naming no catalogue tag are skipped.
   */
  static getTags(labels: readonly Label[]): ForumArticle[] {
    const me = locator.get(ClUserState).curUser as User | null;
    const tags = me === null ? [] : me.myInterestTags;
    const ids = new Set(tags.map((tag) => tag.id));
    for (const label of labels) {
      const tag = findTag(label.text);
      if (tag === null || ids.has(tag.id)) continue;
      ids.add(tag.id);
      tags.push(tag);
    }
    return tags;
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<string>> {
    if (token === null && this.tag === "") {
      this.labels = (await Label.queryLabels(null)).rows as Label[];
    }
    const reply = await User.queryOnlineUsers(0, token, {
      isTags: true,
      tags: this.tag === "" ? null : [this.tag],
    });
    const userState = locator.get(ClUserState) as UserState;
    const rows = reply.rows.filter((id) => !User.isAdministrator(id) && !userState.isBlacklist(id));
    return { rows, nextToken: reply.nextToken, rowCount: reply.rowCount };
  }
}
