// The tag search: tags whose name holds the text, then tags whose category holds it (a tag matching both
// ways is listed twice). Typing searches at every change; an emptied field empties the results and keeps
// the heading's last keyword.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { tagCatalogue } from "./interest_tag_lookup.ts";

export function searchTags(catalogue: readonly ForumArticle[], keyword: string): ForumArticle[] {
  return [
    ...catalogue.filter((tag) => tag.content.includes(keyword)),
    ...catalogue.filter((tag) => tag.channel.includes(keyword)),
  ];
}

export class SousuoInterestTagsVM extends ClViewState {
  text = "";
  results: ForumArticle[] = [];
  keyword = "";

  /** Searches with the field's text; with `blur` the field loses the focus (the keyboard closes). */
  onTapSousuo({ blur }: { blur?: () => void } = {}): void {
    if (this.text === "") return;
    this.keyword = this.text;
    this.results = searchTags(tagCatalogue(), this.keyword);
    blur?.();
    this.notifyListeners();
  }

  onChanged(text: string): void {
    this.text = text;
    if (text === "") {
      this.results = [];
      this.notifyListeners();
    } else {
      this.onTapSousuo();
    }
  }

  onTapButton(): void {
    void locator.get(ClRouterManager).pushNamed("createInterestTagsPage");
  }
}
