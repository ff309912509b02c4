// Token paging over a pull-to-refresh list: a refresh asks for the first page, a load-more sends the
// "nextToken" of the last reply.
import { ClRefreshListViewState } from "./cl_refresh_list_view_state.ts";

/** A page as the server answers it, its "rows" already turned into model objects. */
export interface ClPageReply<T> {
  rows: T[];
  nextToken?: string | null;
  /**
   * How many rows the server sent when the app dropped some before they reached `rows` (hidden authors):
   * the end of the list is decided on the server's page, so a filtered page never ends it early.
   */
  rowCount?: number;
}

const malformedReplyText = "数据格式错误";

export abstract class ClEasyRefreshListModel<T> extends ClRefreshListViewState<T> {
  /** The token of the last page received; stored only once a reply has arrived. */
  nextToken: string | null = null;
  private serverRowCount: number | null = null;

  /** Calls the screen's server function with `token` as its "nextToken" parameter. */
  abstract loadDataOverride(token: string | null): Promise<ClPageReply<T>>;

  override async loadData(isRefresh: boolean): Promise<T[]> {
    const epoch = this.currentPagingEpoch;
    const reply = await this.loadDataOverride(isRefresh ? null : this.nextToken);
    // A load-more overtaken by a refresh must not store the old paging's token over the new one.
    if (!isRefresh) this.throwIfOvertaken(epoch);
    if (!Array.isArray(reply?.rows)) throw new Error(malformedReplyText);
    this.nextToken = typeof reply.nextToken === "string" && reply.nextToken !== "" ? reply.nextToken : null;
    this.serverRowCount = typeof reply.rowCount === "number" ? reply.rowCount : null;
    return reply.rows;
  }

  /**
   * A page without a token ends the list even when it is full: asking again without a token would append
   * the first page once more.
   */
  override loadNoData(count: number): boolean {
    return super.loadNoData(this.serverRowCount ?? count) || this.nextToken === null;
  }
}
