// A screen's paged list: the skeleton while its model loads the first page, then the pull-to-refresh list
// of its rows in one labelled list, spaced by `gap` (design units) with `padding` around them; a list with
// no rows says so in muted text.
import type { ReactNode } from "react";
import type { ClRefreshListViewState } from "../corlune/view_models/cl_refresh_list_view_state.ts";
import { ClRefreshList } from "../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { h, w } from "../services/screen_units.ts";
import { EmptyListText } from "./empty_list_text.tsx";

export interface LabelledRefreshListProps<T> {
  model: ClRefreshListViewState<T>;
  /** The accessible name of the list. */
  label: string;
  /** Design units above and below, and on both sides, of the rows. */
  padding?: { vertical: number; horizontal: number };
  /** Design units between rows. */
  gap?: number;
  /** The rows shown, where the screen leaves some of the model's out; all of them by default. */
  rows?: readonly T[];
  /** Each row, an `li` with its own key. */
  row: (item: T) => ReactNode;
  /** What an empty list says; "暂无数据" by default. */
  emptyText?: string;
}

export function LabelledRefreshList<T>({
  model,
  label,
  padding = { vertical: 0, horizontal: 0 },
  gap = 0,
  rows,
  row,
  emptyText = "暂无数据",
}: LabelledRefreshListProps<T>): ReactNode {
  if (model.isBusy) return <ClEasySkeletonList count={7} />;
  const shown = rows ?? model.list;
  return (
    <ClRefreshList
      controller={model.refreshController}
      onRefresh={model.refresh}
      onLoadMore={model.loadMore}
      style={{ position: "absolute", inset: 0 }}
    >
      <ul
        aria-label={label}
        style={{
          listStyle: "none",
          margin: 0,
          padding: `${h(padding.vertical)}px ${w(padding.horizontal)}px`,
          display: "flex",
          flexDirection: "column",
          gap: h(gap),
        }}
      >
        {shown.map(row)}
      </ul>
      {shown.length === 0 && <EmptyListText text={emptyText} />}
    </ClRefreshList>
  );
}
