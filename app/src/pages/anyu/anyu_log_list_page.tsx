// "anyuLogList" ("全部匹配"): a grid of note cards; style 2 the compact cards in four columns, 3 the cards with
// a picture, any other the cards with the opening line, in two columns.
import type { ReactNode } from "react";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { Log2 } from "../../models/log2.ts";
import { w } from "../../services/screen_units.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AnyuCardMini2Widget, AnyuCardMiniWidget } from "./anyu_card_mini_widget.tsx";
import { AnyuLogListPageVM } from "./anyu_log_list_page_vm.ts";

export interface AnyuLogListPageProps {
  /**
   * Read in two places that must agree: the grid's column count and the choice of card in
   * NoteCard.
   */
  style: number;
  /**
   * Passed to the query unchanged, null included.
   */
  otherId: string | null;
}

/**
 * Shows a skeleton while the model is busy, then the refreshable grid. The empty text sits inside
 * the refresh list, so an empty page can still be refreshed. Cards are keyed by sender and
 * creation time together, because one sender can have several notes here.
 */
export function AnyuLogListPage({ style, otherId }: AnyuLogListPageProps): ReactNode {
  return (
    <TitledPage title="全部匹配">
      <ClProvider
        model={new AnyuLogListPageVM(otherId)}
        autoDispose
        builder={(model) =>
          model.isBusy ? (
            <ClEasySkeletonList count={7} padding={7} />
          ) : (
            <ClRefreshList
              controller={model.refreshController}
              onRefresh={model.refresh}
              onLoadMore={model.loadMore}
              style={{ position: "absolute", inset: 0 }}
            >
              <div
                style={{
                  display: "grid",
                  gridTemplateColumns: `repeat(${style === 2 ? 4 : 2}, minmax(0, 1fr))`,
                  alignItems: "stretch",
                  rowGap: w(22),
                  columnGap: w(17),
                  padding: `0 ${w(30)}px`,
                }}
              >
                {model.list.map((log) => (
                  <NoteCard key={`${log.userId}-${log.createdAt}`} log={log} style={style} />
                ))}
              </div>
              {model.list.length === 0 && <EmptyListText text="暂无匹配" />}
            </ClRefreshList>
          )
        }
      />
    </TitledPage>
  );
}

/**
 * Picks the card by style; a number other than 2 or 3 falls through to the card with the opening
 * line.
 */
function NoteCard({ log, style }: { log: Log2; style: number }): ReactNode {
  // The width of one of four columns: 750 less 60 of side padding and three gaps of 17 leaves 639,
  // or 159.75 each in design units. It repeats the grid's padding and column gap, so change them
  // together.
  if (style === 2) return <AnyuCardMini2Widget log={log} width={(w(750) - w(60) - 3 * w(17)) / 4} />;
  return <AnyuCardMiniWidget log={log} showPrologue={style !== 3} />;
}
