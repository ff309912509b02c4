// "我的标签": one user's tags four to a row. On the signed-in user's own page a long press drags a tag to a
// new place; the drop stores the new order at once and saves it to the server without waiting.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { User } from "../../models/user.ts";
import type { UserState } from "../../states/user_state.ts";
import { saveMyTagsSort } from "./interest_tag_lookup.ts";
import { moveItem, type SlotPosition, tagDropTarget, tagSlotPosition } from "./tag_drop.ts";

/** A tag picture's side in design units. */
export const myTagSize = 159;

export interface TagSlot {
  /** In screen pixels, within the grid. */
  position: SlotPosition;
  forumArticle: ForumArticle;
}

export class MyInterestTagsVM extends ClViewState {
  shownTags: ForumArticle[] = [];
  slots: TagSlot[] = [];
  dragIndex = -1;
  grabDx = 0;
  grabDy = 0;
  dragPosition: SlotPosition = { x: 0, y: 0 };
  tagCount = 0;

  constructor(readonly user: User) {
    super();
  }

  private get userState(): UserState {
    return locator.get(ClUserState) as UserState;
  }

  get isMine(): boolean {
    return this.user.userId === this.userState.curUserId;
  }

  override async initData(): Promise<void> {
    this.getForumArticles();
  }

  /** Lays the tags out from the user's tags as they stand now. */
  getForumArticles(): void {
    const user = this.isMine ? ((this.userState.curUser as User | null) ?? this.user) : this.user;
    this.shownTags = user.myInterestTags;
    this.tagCount = this.shownTags.length;
    this.slots = this.shownTags.map((forumArticle, index) => {
      const units = tagSlotPosition(index);
      return { position: { x: wh(units.x), y: wh(units.y) }, forumArticle };
    });
    this.notifyListeners();
  }

  onLongPressStart(index: number, global: SlotPosition): void {
    const slot = this.slots[index];
    if (!this.isMine || slot === undefined) return;
    this.dragIndex = index;
    this.grabDx = global.x - slot.position.x;
    this.grabDy = global.y - slot.position.y;
    this.dragPosition = global;
  }

  onLongPressMoveUpdate(global: SlotPosition): void {
    if (this.dragIndex < 0) return;
    this.dragPosition = global;
    this.notifyListeners();
  }

  /** The drop: the new order is stored and shown at once, and sent to the server without waiting. */
  onLongPressEnd(): void {
    if (this.dragIndex < 0) return;
    const box = { left: this.dragPosition.x - this.grabDx, top: this.dragPosition.y - this.grabDy };
    const target = tagDropTarget(
      this.slots.map((slot) => slot.position),
      box,
      wh(myTagSize),
      this.dragIndex,
    );
    this.shownTags = moveItem(this.shownTags, this.dragIndex, target);
    const names = this.shownTags.map((tag) => tag.content);
    void saveMyTagsSort(names).catch(() => undefined);
    this.dragIndex = -1;
    this.getForumArticles();
    void this.onTapSave(names).catch(() => undefined);
  }

  onTapSave(names: string[]): Promise<User> {
    return this.userState.updateUser(null, { interestTags: names });
  }

  async onTapButton(): Promise<void> {
    await locator.get(ClRouterManager).pushNamed("addInterestTagsPage");
    this.getForumArticles();
  }
}
