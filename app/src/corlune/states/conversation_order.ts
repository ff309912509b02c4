// Where a changed conversation goes in the display order: pinned ones first, the most recently updated
// pinned one on top; then the others by last message time, newest first.

/** What the order reads of a conversation. */
export interface ClOrderedConversation {
  readonly convId: string;
  /** Not 0 when pinned. */
  readonly top: number;
  /** The time of the last message in ms; absent when the conversation has none. */
  readonly lastMessageAt?: number | null;
}

function hasTime(
  conversation: ClOrderedConversation,
): conversation is { lastMessageAt: number } & ClOrderedConversation {
  return conversation.lastMessageAt !== null && conversation.lastMessageAt !== undefined;
}

/** Removes every entry of that id from the list, in place. */
export function removeConversationsOf(list: ClOrderedConversation[], convId: string): void {
  for (let index = list.length - 1; index >= 0; index--) {
    if (list[index].convId === convId) list.splice(index, 1);
  }
}

/**
 * Puts the conversation in its place in the list (in place), after removing every entry of its id. An
 * unpinned one goes before the first unpinned conversation with a time at or before its own (any time, when
 * it has none); pinned and timeless conversations are passed over; with no such conversation it goes last.
 * So of two conversations with the same time, the one updated last comes first.
 */
export function placeConversation<C extends ClOrderedConversation>(list: C[], conversation: C): void {
  removeConversationsOf(list, conversation.convId);
  if (conversation.top !== 0) {
    list.unshift(conversation);
    return;
  }
  const before = list.findIndex(
    (other) =>
      other.top === 0 &&
      hasTime(other) &&
      (!hasTime(conversation) || other.lastMessageAt <= conversation.lastMessageAt),
  );
  if (before === -1) list.push(conversation);
  else list.splice(before, 0, conversation);
}
