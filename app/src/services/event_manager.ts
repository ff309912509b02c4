// The app's own events on the event bus, which keep screens that do not know each other in step. Emitting
// code builds an event with its values; a listening view model builds one without values only to listen.
import { ClEvent } from "../corlune/services/event/cl_event.ts";
import type { ForumArticle } from "../models/forum_article.ts";
import { ForumBase, type ForumRecordType } from "../models/forum_base.ts";
import type { ForumComment } from "../models/forum_comment.ts";

/** The app came back to the foreground; newDay: a new calendar day began while it was away. */
export class AppResumedEvent extends ClEvent<AppResumedEvent> {
  constructor({ newDay = false }: { newDay?: boolean } = {}) {
    super();
    this.newDay = newDay;
  }

  readonly newDay: boolean;
}

/**
 * A tab of the tab navigator was tapped or shown. index: the tab 0 to 4, or 5 for the forum square tapped
 * after more than five minutes away from it. fromPageChange: emitted by the page change (false: by a tap).
 */
export class BottomTabEvent extends ClEvent<BottomTabEvent> {
  /** The index meaning "the square, tapped after a long time away". */
  static readonly squareAfterAbsence = 5;

  constructor({ index = 0, fromPageChange = false }: { index?: number; fromPageChange?: boolean } = {}) {
    super();
    this.index = index;
    this.fromPageChange = fromPageChange;
  }

  readonly index: number;
  readonly fromPageChange: boolean;
}

/** The likes page's selected tab (0 "纸条", 1 "最近来访"). */
export class XihuanTabEvent extends ClEvent<XihuanTabEvent> {
  constructor({ index = 0 }: { index?: number } = {}) {
    super();
    this.index = index;
  }

  readonly index: number;
}

/**
 * A forum event over a record type: a listener hears an event only when the emitted record type is its own
 * or a subclass of it, so a listener over `ForumBase` hears posts and comments, one over `ForumArticle` posts.
 */
abstract class ForumTypedEvent<T extends ForumTypedEvent<T>> extends ClEvent<T> {
  constructor(readonly recordType: ForumRecordType) {
    super();
  }

  override listen(handler: (event: T) => void, { onWhere }: { onWhere?: (event: T) => boolean } = {}): void {
    super.listen(handler, {
      onWhere: (event) => this.hears(event.recordType) && (onWhere === undefined || onWhere(event)),
    });
  }

  private hears(emitted: ForumRecordType): boolean {
    return emitted === this.recordType || emitted.prototype instanceof this.recordType;
  }
}

/** A newly published post (data) or a newly written comment (comment). */
export class ForumCreateEvent extends ForumTypedEvent<ForumCreateEvent> {
  constructor(
    recordType: ForumRecordType,
    { data = null, comment = null }: { data?: ForumArticle | null; comment?: ForumComment | null } = {},
  ) {
    super(recordType);
    this.data = data;
    this.comment = comment;
  }

  readonly data: ForumArticle | null;
  readonly comment: ForumComment | null;
}

/** A changed post or comment; its liked flag is refreshed from the stored liked list first. */
export class ForumUpdateEvent extends ClEvent<ForumUpdateEvent> {
  constructor({ forum = null }: { forum?: ForumBase | null } = {}) {
    super();
    if (forum !== null) ForumBase.checkStorageForForumList([forum]);
    this.forum = forum;
  }

  readonly forum: ForumBase | null;
}

/** A deleted or removed post or comment. */
export class ForumDeleteEvent extends ForumTypedEvent<ForumDeleteEvent> {
  /** The articles whose comment count this event has adjusted: each screen's copy changes once. */
  private readonly adjusted = new Set<ForumBase>();

  constructor(recordType: ForumRecordType, { forum = null }: { forum?: ForumBase | null } = {}) {
    super(recordType);
    this.forum = forum;
  }

  readonly forum: ForumBase | null;

  /** Adds delta to the article's comment count, unless this event adjusted that article already. */
  increaseComment(article: ForumBase, delta: number): void {
    if (this.adjusted.has(article)) return;
    this.adjusted.add(article);
    article.commentCount += delta;
  }
}
