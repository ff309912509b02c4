// A relation between two users (a friendship or a blacklist row), seen from its owner: the user whose lists
// it was loaded into. The server functions of relations are its static operations.
import { isJsonMap, readInt, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClChatManager } from "../corlune/services/chat/cl_chat_manager.ts";
import { ClLocatorManager } from "../corlune/services/locator/cl_locator_manager.ts";
import { locator } from "../corlune/services/locator/locator.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import type { ChatManager } from "../services/chat_manager.ts";

/**
 * Returns the error and leaves the throwing to the caller, so that TypeScript sees the `throw` and
 * narrows the checked value after it.
 */
function typeError(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" must be ${expected}`);
}

function invoke(functionName: string, params: JsonMap): Promise<JsonMap> {
  return ClLocatorManager.requestManager.invokeFunction("app", functionName, params);
}

/**
 * For the functions that answer with one relation under "data". The caller's id goes in as the
 * owner, because the row names two sides but not whose view is wanted.
 */
function replyRelation(reply: JsonMap, ownerId: string): Relation {
  if (!isJsonMap(reply.data)) throw typeError("data", "a map");
  return new Relation(reply.data, ownerId);
}

/**
 * A key is undefined when the reply had no such list, which differs from an empty list: undefined
 * says nothing about the relations, [] says there are none.
 */
export interface RelationLists {
  friendlist?: Relation[];
  blacklist?: Relation[];
  blockedlist?: Relation[];
}

export class Relation {
  readonly userId: string;
  readonly targetId: string;
  /** The alias the other side gave `userId`. */
  readonly userAlias: string | null;
  /** The alias `userId` gave the other side. */
  readonly targetAlias: string | null;
  readonly createdAt: number;
  /**
   * The one field that can change after construction; a row without it counts as 0.
   */
  state: number;
  readonly notContacts: boolean;

  constructor(
    map: JsonMap,
    /** The user whose lists hold the relation. */
    readonly ownerId: string,
  ) {
    this.userId = requireText(map, "userId");
    // The row's "otherId" is kept as `targetId`, since `otherId` here depends on the owner and may
    // be the row's "userId".
    this.targetId = requireText(map, "otherId");
    this.userAlias = readText(map, "userAlias");
    this.targetAlias = readText(map, "otherAlias");
    const createdAt = readInt(map, "createdAt");
    // Compared with null, so a time of 0 is accepted and only a missing one fails.
    if (createdAt === null) throw typeError("createdAt", "an integer");
    this.createdAt = createdAt;
    this.state = readInt(map, "state") ?? 0;
    // Missing or null means false. Another kind of value, such as 1 or "true", fails the row
    // instead of being converted.
    const notContacts = map.notContacts ?? false;
    if (typeof notContacts !== "boolean") throw typeError("notContacts", "a boolean");
    this.notContacts = notContacts;
  }

  /** The side that is not the owner. */
  get otherId(): string {
    // For a row with userId "a" and otherId "b", owner "a" gets "b" and owner "b" gets "a". An
    // owner who is neither side would also get "a", so the owner must be one of the two.
    return this.ownerId === this.userId ? this.targetId : this.userId;
  }

  /** The alias the owner gave the other side. */
  get otherAlias(): string | null {
    // Must pick its side by the same test as `otherId`, or the alias would belong to the wrong
    // user.
    return this.ownerId === this.userId ? this.targetAlias : this.userAlias;
  }

  /**
   * One call loads up to three lists, each asked for by its own flag. `userId` becomes the owner
   * of every relation built, whichever side its row names first.
   */
  static async fetchRelationShip(
    userId: string,
    fetchFriendlist: boolean,
    fetchBlacklist: boolean,
    fetchBlockedlist: boolean,
  ): Promise<RelationLists> {
    const reply = await invoke("fetchRelationShip", {
      userId,
      fetchFriendlist,
      fetchBlacklist,
      fetchBlockedlist,
    });
    const list = (key: string): Relation[] | undefined => {
      const value = reply[key];
      if (value === undefined || value === null) return undefined;
      // One element that is not a map fails the whole fetch, so a caller never gets a shortened
      // list.
      if (!Array.isArray(value) || !value.every(isJsonMap)) throw typeError(key, "a list of maps");
      return value.map((map) => new Relation(map, userId));
    };
    return { friendlist: list("friendlist"), blacklist: list("blacklist"), blockedlist: list("blockedlist") };
  }

  static async blacklistAdd(userId: string, otherId: string): Promise<Relation> {
    return replyRelation(await invoke("blacklistAdd", { userId, otherId }), userId);
  }

  static async blacklistRemove(userId: string, otherId: string): Promise<void> {
    await invoke("blacklistRemove", { userId, otherId });
  }

  /** The request, then the friend-request card in the chat (not awaited). */
  static async friendlistRequest(userId: string, otherId: string): Promise<void> {
    // Awaited first, so a refused request rejects here and no card is sent.
    await invoke("friendlistRequest", { userId, otherId });
    // The method completes without waiting for the card, and a rejected send is dropped: the
    // request itself already stands.
    (locator.get(ClChatManager) as ChatManager).send(otherId, "friend_request").catch(() => undefined);
  }

  static async friendlistAdd(userId: string, otherId: string): Promise<Relation> {
    return replyRelation(await invoke("friendlistAdd", { userId, otherId }), userId);
  }

  static async friendlistRemove(userId: string, otherId: string): Promise<void> {
    await invoke("friendlistRemove", { userId, otherId });
  }

  /**
   * The new alias is read from the returned relation, built from the server's reply; aliases are
   * readonly, so a relation already held keeps its old one and has to be replaced.
   */
  static async friendlistChangeAlias(userId: string, otherId: string, alias: string): Promise<Relation> {
    return replyRelation(await invoke("friendlistChangeAlias", { userId, otherId, alias }), userId);
  }
}
