// The discovery tab's first page of labels, loaded once; they fill the tag row after the user's own tags.
import type { ClPageReply } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClEasyRefreshListModel } from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Label } from "../../models/label.ts";

export class Recognize2LandingPageVM extends ClEasyRefreshListModel<Label> {
  override async loadDataOverride(token: string | null): Promise<ClPageReply<Label>> {
    const reply = await Label.queryLabels(token);
    return { rows: reply.rows as Label[], nextToken: reply.nextToken as string | null };
  }
}
