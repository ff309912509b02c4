// The notes addressed to one user, page by page; the list ends on the server's page, before the notes of
// hidden users are dropped.
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Log2 } from "../../models/log2.ts";

export class AnyuLogListPageVM extends ClEasyRefreshListModel<Log2> {
  constructor(readonly otherId: string | null) {
    super();
  }

  override async loadDataOverride(token: string | null): Promise<ClPageReply<Log2>> {
    return (await Log2.queryList(token, 1, { otherId: this.otherId })) as unknown as ClPageReply<Log2>;
  }
}
