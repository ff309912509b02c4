// The page "全部标签": tags four to a row; a tap opens the tag's users, or hands the tag to the caller.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { Recognize2Page } from "../discovery/recognize2_page.tsx";
import { TagDisplayVM } from "./tag_display_vm.ts";
import { TagTileRows } from "./tag_tile_rows.tsx";

/**
 * Leaving `onSelect` out turns a tap into navigation; giving it suppresses the navigation
 * entirely.
 */
export interface TagDisplayPageProps {
  /** The caller's choice of a tag; the caller closes the page. */
  onSelect?: (tag: ForumArticle) => void;
}

/**
 * The model's busy flag picks between skeleton and list. With no tags, the empty text shows and
 * `TagTileRows` adds nothing, since `tagRows` yields no rows for an empty list. Each tile takes
 * 159 + 2 × 8 = 175 design units, so a row of four spans 700, and a short last row keeps that
 * width through its gap boxes.
 */
export function TagDisplayPage({ onSelect }: TagDisplayPageProps): ReactNode {
  const onTap = (tag: ForumArticle) => {
    // The two outcomes exclude each other, so a selecting caller stays in control of the route.
    // Otherwise the users page gets a list of one, the tag's `content` and not its id; the promise
    // from `go` is deliberately not awaited.
    if (onSelect !== undefined) onSelect(tag);
    else void locator.get(ClRouterManager).go(<Recognize2Page isTags tags={[tag.content]} />);
  };
  return (
    <TitledPage title="全部标签">
      <ClProvider
        model={new TagDisplayVM()}
        autoDispose
        builder={(model) =>
          model.isBusy ? (
            <ClEasySkeletonList count={7} padding={7} />
          ) : (
            <div style={{ height: "100%", overflowY: "auto" }}>
              {model.tags.length === 0 && <EmptyListText text="暂无标签" />}
              <TagTileRows
                tags={model.tags}
                perRow={4}
                size={159}
                margin={8}
                keyOf={(tag, index) => `${index}${tag.id}`}
                onTap={onTap}
                coverProps={{ padding: 11, border: { color: 0x00000000, width: 2 } }}
              />
              <div style={{ height: wh(40) }} />
            </div>
          )
        }
      />
    </TitledPage>
  );
}
