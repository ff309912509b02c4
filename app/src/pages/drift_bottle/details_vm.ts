// The bottle details page's model: the bottle (handed in or fetched by id), all its comments and the users
// who hugged or praised it in one request, and the page's actions: hug or praise, collect, comment or
// reply, the menu, delete. The comment list and the current bottle are shared with the replies page.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClRefreshListViewState } from "../../corlune/view_models/cl_refresh_list_view_state.ts";
import { ClFocusNode } from "../../corlune/widgets/chat_input/cl_focus_node.ts";
import { readKeyboardInset, subscribeKeyboardInset } from "../../corlune/widgets/dialog/cl_keyboard_inset.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import { ForumBase } from "../../models/forum_base.ts";
import { ForumComment } from "../../models/forum_comment.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { TabModel } from "../tab/tab_model.ts";
import { confirmAndDelete, deletedText } from "./bottle_delete.ts";
import { driftBottlePickUpNumKey, type PickUpNumEntry } from "./drift_bottle_home_vm.ts";
import { type DriftBottleKind, driftBottleKindOf, emotionBottleKind } from "./drift_bottles.ts";
import { MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

export const answerKuakuaKey = "answerKuakua";
const alreadyReactedWord = "你已经";
const hugType = 9;
const praiseType = 8;

export interface DetailsPageArgs {
  article?: ForumArticle | null;
  articleId?: string | null;
}

function preferences() {
  return locator.get(ClStorageManager).preferences;
}

function curUserId(): string {
  return locator.get(ClUserState).curUserId ?? "";
}

/** The menu of an item: its author deletes, others report; the bottle's author has both on every item. */
export function detailsMenuLabels(bottleAuthorId: string, itemAuthorId: string, userId: string): string[] {
  if (bottleAuthorId === userId) return ["举报", "删除", "取消"];
  return itemAuthorId === userId ? ["删除", "取消"] : ["举报", "取消"];
}

/** Removes every stored pick-up count of the bottle. */
export async function forgetPickUpNum(articleId: string): Promise<void> {
  const entries = preferences().getArray(driftBottlePickUpNumKey) as PickUpNumEntry[];
  await preferences().setArray(
    driftBottlePickUpNumKey,
    entries.filter((entry) => entry.articleId !== articleId),
  );
}

export class DetailsVM extends ClRefreshListViewState<ForumComment> {
  /** Every comment and reply of the bottle last loaded, in the server's order. */
  static commentLists: ForumComment[] = [];
  /** The bottle the details page shows; the replies page may replace it. */
  static currentArticle: ForumArticle | null = null;

  article: ForumArticle | null = null;
  text = "";
  likes: string[] = [];
  replyTarget: ForumComment | null = null;
  readonly focusNode = new ClFocusNode();
  kuakuaIds: string[] = [];
  /** Praise mode (every kind but the emotion bottle); hug mode otherwise. */
  isKuakua = false;
  bottleKind: DriftBottleKind | null = null;
  /** The on-screen keyboard's height in physical pixels; 0 while none is shown. */
  keyboardHeight = 0;
  private stopFocusListener: (() => void) | null = null;
  private stopMetrics: (() => void) | null = null;

  constructor(readonly args: DetailsPageArgs) {
    super();
  }

  override async initData(): Promise<void> {
    let article = this.args.article ?? null;
    if (article === null) {
      const id = this.args.articleId ?? null;
      if (id === null) return;
      try {
        article = await ForumArticle.query(id);
      } catch {
        // The page keeps its deleted notice.
        return;
      }
    }
    this.setArticle(article);
    this.stopFocusListener = this.focusNode.addListener(() => {
      if (this.focusNode.hasFocus) return;
      this.replyTarget = null;
      this.notifyListeners();
    });
    this.isKuakua = article.channel !== emotionBottleKind.channel;
    this.kuakuaIds = preferences().getArray(answerKuakuaKey) as string[];
    this.stopMetrics = subscribeKeyboardInset(() => this.didChangeMetrics());
    this.bottleKind = driftBottleKindOf(article.channel);
    await super.initData();
  }

  setArticle(article: ForumArticle): void {
    this.article = article;
    DetailsVM.currentArticle = article;
  }

  /** One request brings every comment: a load-more adds nothing. */
  override async loadData(isRefresh: boolean): Promise<ForumComment[]> {
    const article = this.article;
    if (!isRefresh || article === null) return [];
    DetailsVM.commentLists = [];
    const reply = await ForumArticle.queryCommunications(article.id, { isLike: false });
    this.likes = reply.likes;
    DetailsVM.commentLists = reply.comments;
    return reply.comments.filter((comment) => comment.replyId === null);
  }

  didChangeMetrics(): void {
    this.keyboardHeight = readKeyboardInset() * window.devicePixelRatio;
    this.notifyListeners();
  }

  /**
   * Whether the bar shows the send icon rather than the three buttons. A browser that reports no keyboard
   * inset (a desktop one, or a web view the keyboard resizes) counts the focused input as the keyboard.
   */
  get keyboardShown(): boolean {
    return this.keyboardHeight > 0 || this.focusNode.hasFocus;
  }

  get isDone(): boolean {
    return this.article !== null && this.kuakuaIds.includes(this.article.id);
  }

  get isAuthor(): boolean {
    return this.article !== null && this.article.userId === curUserId();
  }

  /** The replies to a comment among all the bottle's comments. */
  static repliesOf(comment: ForumComment): ForumComment[] {
    return DetailsVM.commentLists.filter((entry) => entry.replyId === comment.id);
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  private async markReacted(articleId: string): Promise<void> {
    this.kuakuaIds.push(articleId);
    await preferences().setArray(answerKuakuaKey, this.kuakuaIds);
  }

  async kuakuaOrGongming(): Promise<void> {
    const article = this.article;
    if (article === null) return;
    const closeLoading = EasyToast.showLoading();
    try {
      const reply = await ForumArticle.kuakuaOrGongming(this.isKuakua ? praiseType : hugType, article.id);
      this.setArticle(reply.article);
      await this.markReacted(reply.article.id);
      this.likes.unshift(curUserId());
      MyDriftBottleVM.updateArticles([reply.article]);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
      const text = error instanceof Error ? error.message : String(error);
      if (text.includes(alreadyReactedWord)) {
        await this.markReacted(article.id);
        this.notifyListeners();
      }
    } finally {
      closeLoading();
    }
  }

  async like(): Promise<void> {
    const article = this.article;
    if (article === null) return;
    const closeLoading = EasyToast.showLoading();
    try {
      await ForumBase.like(curUserId(), article, { undo: article.isLiked === true });
      MyDriftBottleVM.updateArticles([article]);
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  async reply(): Promise<void> {
    const article = this.article;
    if (article === null || this.text === "") return;
    const target = this.replyTarget;
    const closeLoading = EasyToast.showLoading();
    try {
      const reply = await ForumComment.createComment(this.text, target ?? article, curUserId(), {
        atMap: {},
      });
      this.text = "";
      this.focusNode.unfocus();
      this.setArticle(reply.article);
      MyDriftBottleVM.updateArticles([reply.article]);
      DetailsVM.commentLists.push(reply.data);
      if (target === null) {
        this.list.push(reply.data);
        this.setIdle();
      }
      this.replyTarget = null;
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  replyComment(comment: ForumComment): void {
    this.replyTarget = comment;
    this.notifyListeners();
    this.focusNode.requestFocus();
  }

  async showMenu(item: ForumArticle | ForumComment): Promise<void> {
    const article = this.article;
    if (article === null) return;
    const labels = detailsMenuLabels(article.userId, item.userId, curUserId());
    const choice = labels[await EasyDialog.actionSheet(labels, { clickClose: true })];
    if (choice === "举报") {
      const extra = item.isArticle ? { articleId: article.id } : { commentId: item.id };
      await TabModel.report(item.userId, { extra });
    } else if (choice === "删除") {
      await this.delete(item);
    }
  }

  async delete(item: ForumArticle | ForumComment): Promise<void> {
    const article = this.article;
    if (article === null || !(await confirmAndDelete(item))) return;
    if (item.isArticle) {
      await forgetPickUpNum(item.id);
      locator.get(ClRouterManager).pop({ result: { isDelete: true } });
    } else {
      this.removeRow(item.id);
      article.commentCount -= 1;
      MyDriftBottleVM.updateArticles([article]);
      this.notifyListeners();
    }
    EasyToast.showText(deletedText);
  }

  removeRow(commentId: string): void {
    const index = this.list.findIndex((row) => row.id === commentId);
    if (index >= 0) this.list.splice(index, 1);
  }

  /** Back from a comment's replies: a deleted comment goes; the bottle is the one the replies page kept. */
  onRepliesClosed(commentId: string, result: { isDelete?: boolean } | null): void {
    if (result?.isDelete === true) this.removeRow(commentId);
    const current = DetailsVM.currentArticle;
    if (current !== null) {
      this.article = current;
      MyDriftBottleVM.updateArticles([current]);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopMetrics?.();
    this.stopFocusListener?.();
    this.focusNode.dispose();
    super.dispose();
  }
}
