// "全部标签": the user's own tags, then the tags all of the server's labels name, each once. A failed label
// request is not reported: the page keeps its loading placeholder.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { Label } from "../../models/label.ts";
import { RecognizeVM } from "../discovery/recognize_vm.ts";

export class TagDisplayVM extends ClViewState {
  rows: Label[] = [];
  tags: ForumArticle[] = [];

  override async initData(): Promise<void> {
    this.setBusy();
    try {
      this.rows = (await Label.queryLabels(null, { limit: -1 })).rows as Label[];
    } catch {
      return;
    }
    this.tags = RecognizeVM.getTags(this.rows);
    this.notifyListeners();
    this.setIdle();
  }
}
