// The catalogue tags of one category, three to a row, the caller's picked names highlighted; a tap hands
// the name to the caller and draws the view again with the caller's changed selection.
import type { ReactNode } from "react";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { tagCatalogue } from "./interest_tag_lookup.ts";
import { pickedTagCover, tagCover } from "./tag_name_cover.tsx";
import { TagTileRows } from "./tag_tile_rows.tsx";

export class InterestTagsWidgetsVM extends ClViewState {
  tags: ForumArticle[] = [];

  constructor(readonly category: string) {
    super();
  }

  override async initData(): Promise<void> {
    this.tags = tagCatalogue().filter((tag) => tag.channel === this.category);
    this.notifyListeners();
  }
}

export interface InterestTagsWidgetsProps {
  category: string;
  onTap: (name: string) => void;
  /** The caller's picked names, read at every build. */
  selected: readonly string[];
}

export function InterestTagsWidgets({ category, onTap, selected }: InterestTagsWidgetsProps): ReactNode {
  return (
    <ClProvider
      model={new InterestTagsWidgetsVM(category)}
      autoDispose
      builder={(model) => (
        <div style={{ height: "100%", overflowY: "auto" }}>
          <TagTileRows
            tags={model.tags}
            perRow={3}
            size={192}
            margin={2}
            coverOf={(tag) => (selected.includes(tag.content) ? pickedTagCover : tagCover)}
            pressedOf={(tag) => selected.includes(tag.content)}
            onTap={(tag) => {
              onTap(tag.content);
              model.notifyListeners();
            }}
          />
        </div>
      )}
    />
  );
}
