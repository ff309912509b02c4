// Token paging whose page loader is handed in by the screen.
import { ClEasyRefreshListModel, type ClPageReply } from "./cl_easy_refresh_list_model.ts";

export type ClPageLoader<T> = (token: string | null) => Promise<ClPageReply<T>>;

export class ClSimpleRefreshListModel<T> extends ClEasyRefreshListModel<T> {
  constructor(readonly loader: ClPageLoader<T>) {
    super();
  }

  override loadDataOverride(token: string | null): Promise<ClPageReply<T>> {
    return this.loader(token);
  }
}
