// forum/createArticle: a new post, bottle, tag or question, or the author's edit of one (group and channel
// stay as stored). Every new record starts unreviewed; a tag waits for approval before the catalogue lists
// it, and a question by a user waits to be published.
import { randomBytes } from "node:crypto";
import { recountMoments } from "../../forum/author_moments.ts";
import {
  bottleEmotions,
  chatBottleChannel,
  type ForumGroup,
  filedChannel,
  forumGroups,
  poolGender,
} from "../../forum/forum_groups.ts";
import {
  type ArticleRow,
  articleRecord,
  findArticle,
  findLiveArticle,
  isLikedBy,
} from "../../forum/forum_records.ts";
import { forumTexts } from "../../forum/forum_texts.ts";
import {
  refuseSilenced,
  requireMentionedUsers,
  requireStoredAddedImages,
  requireStoredImages,
  requireStoredVoice,
} from "../../forum/posting_guards.ts";
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { findUser, isUserMember, ownUserRecord, type UserRow } from "../../users/user_store.ts";
import { callerUserIdSchema, requireCaller } from "../app/acting_user.ts";
import { atMapSchema, extraText, imagesSchema } from "./forum_schemas.ts";

/**
 * Takes one request body down one of two paths: a string id sends it through editArticle, anything
 * else builds and inserts a new row. The checks shared by both paths run first, and each path runs
 * its image check before its own write. Both paths write the same authored columns through
 * authoredColumns and hand back an id. The handler then reads that row again, brings the author's
 * moments up to date for a timeline post, and answers with the stored record and the caller's own
 * user record.
 */
interface CreateArticleBody {
  id?: string | null;
  /**
   * Required by the schema on an edit too, although the edit path does not read it.
   */
  group: ForumGroup;
  channel?: string | null;
  userId: string;
  content?: string | null;
  images?: string[] | null;
  extra?: unknown;
  voice?: string | null;
  voiceLen?: number | null;
  atMap?: Record<string, string> | null;
  /**
   * In the tests 0 shows a post to a stranger, 1 to the author and a partner, and 2 to the author
   * alone; null is stored as 0.
   */
  access?: 0 | 1 | 2 | null;
  emotion?: string | null;
  rating?: number | null;
}

/** The columns the author writes, alike on a new record and on an edit. */
function authoredColumns(body: CreateArticleBody, images: readonly string[]) {
  // An edit replaces every one of these columns, so a field left out is reset and not kept: an
  // edit without a rating stores 0 over an earlier 4.
  return {
    content: body.content ?? "",
    images: JSON.stringify(images),
    extra: extraText(body.extra),
    voice: body.voice ?? null,
    voiceLen: body.voiceLen ?? null,
    atMap: JSON.stringify(body.atMap ?? {}),
    access: body.access ?? 0,
    emotion: body.emotion ?? "",
    rating: body.rating ?? 0,
  };
}

function editArticle(
  ctx: Parameters<ServerFunction["handler"]>[0],
  body: CreateArticleBody,
  callerId: string,
) {
  // The cast holds because the handler comes here only after checking that the id is a string.
  const row = findLiveArticle(ctx.db, body.id as string);
  if (row === undefined) throw new ApiError(404, forumTexts.notFound);
  // Authorship is judged by the stored row, and administrators get no exception here, unlike in
  // deleteArticle.
  if (row.userId !== callerId) throw new ApiError(403, forumTexts.notAuthor);
  const images = body.images ?? [];
  // The guard gets the stored image list beside the new one, so it can tell added images from
  // those already on the record.
  requireStoredAddedImages(ctx.db, ctx.settings, callerId, images, row.images, ctx.now);
  ctx.db
    .prepare(
      `UPDATE forumArticles SET content = @content, images = @images, extra = @extra, voice = @voice,
         voiceLen = @voiceLen, atMap = @atMap, access = @access, emotion = @emotion, rating = @rating,
         updatedAt = @now
       WHERE id = @id`,
    )
    .run({ id: row.id, ...authoredColumns(body, images), now: ctx.now });
  return row.id;
}

export const createArticle: ServerFunction = {
  service: "forum",
  name: "createArticle",
  auth: true,
  schema: {
    type: "object",
    required: ["group", "userId"],
    properties: {
      id: { type: ["string", "null"], maxLength: 64 },
      group: { enum: forumGroups },
      channel: { type: ["string", "null"], maxLength: 32 },
      userId: callerUserIdSchema,
      content: { type: ["string", "null"], maxLength: 5000 },
      images: imagesSchema,
      voice: { type: ["string", "null"], maxLength: 128 },
      voiceLen: { type: ["integer", "null"], minimum: 0 },
      atMap: atMapSchema,
      access: { enum: [0, 1, 2, null] },
      emotion: { enum: [...bottleEmotions, null] },
      rating: { type: ["integer", "null"], minimum: 0, maximum: 5 },
    },
  },
  handler: (ctx) => {
    const body = ctx.body as unknown as CreateArticleBody;
    const callerId = requireCaller(ctx, body.userId);
    // Stands before the branch, so a silenced user can neither post nor edit.
    refuseSilenced(ctx.db, callerId, ctx.now);
    requireStoredVoice(ctx.settings, body.voice);
    requireMentionedUsers(ctx.db, body.atMap ?? {});
    let id: string;
    if (typeof body.id === "string") {
      id = editArticle(ctx, body, callerId);
    } else {
      // A missing channel can still be filed: in the tests a ForumTimeline post with a null
      // channel lands in "forum". A null result means the group and channel do not go together.
      const channel = filedChannel(body.group, body.channel ?? null);
      if (channel === null) throw new ApiError(400, forumTexts.badChannel);
      const author = findUser(ctx.db, callerId) as UserRow;
      // Gender 1 needs a membership valid at ctx.now for this channel; other genders pass without
      // one.
      if (channel === chatBottleChannel && author.gender === 1 && !isUserMember(author, ctx.now)) {
        throw new ApiError(403, forumTexts.chatBottleForMembers);
      }
      const images = body.images ?? [];
      requireStoredImages(ctx.db, ctx.settings, callerId, images, ctx.now);
      id = randomBytes(16).toString("hex");
      // Columns not named here start at the table's defaults. The gender is copied from the author
      // at posting time, with 0 kept as 0 and other values mapped by poolGender.
      ctx.db
        .prepare(
          `INSERT INTO forumArticles (id, userId, "group", channel, content, images, extra, voice, voiceLen,
             atMap, access, emotion, rating, gender, createdAt, updatedAt)
           VALUES (@id, @userId, @group, @channel, @content, @images, @extra, @voice, @voiceLen, @atMap,
             @access, @emotion, @rating, @gender, @now, @now)`,
        )
        .run({
          id,
          userId: callerId,
          group: body.group,
          channel,
          ...authoredColumns(body, images),
          gender: author.gender === 0 ? 0 : poolGender(author.gender),
          now: ctx.now,
        });
    }
    // Read back so that the answer carries the defaults and the filed channel, not just what was
    // sent.
    const row = findArticle(ctx.db, id) as ArticleRow;
    // Tests the stored group, since an edit may send a different one. It must follow the write to
    // count the new text: a first post of two characters without images gives quantity 1, wordNum
    // 2, imgNum 0.
    if (row.group === "ForumTimeline") recountMoments(ctx.db, callerId, ctx.now);
    return {
      data: articleRecord(row, isLikedBy(ctx.db, callerId, id)),
      user: ownUserRecord(ctx.db, callerId),
    };
  },
};
