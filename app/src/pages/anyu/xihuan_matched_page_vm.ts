// The mutual likes: the like records the server wrote for me, each naming someone who likes me as I like them.
import { currentUserId } from "../../corlune/models/cl_current_user_id.ts";
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { Log2 } from "../../models/log2.ts";

export class XihuanMatchedPageVM extends ClEasyRefreshListModel<Log2> {
  override async loadDataOverride(token: string | null): Promise<ClPageReply<Log2>> {
    const reply = await Log2.queryList(token, 6, { userId: currentUserId(), values: [0, 1] });
    return reply as unknown as ClPageReply<Log2>;
  }
}
