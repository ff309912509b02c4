// The other user's interest tags under the chat's header card: the tags both users have first, then the
// rest, in the other user's order. A tap opens the people with that tag.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { User } from "../../models/user.ts";
import type { AppState } from "../../states/app_state.ts";
import { recognizePageFor } from "../discovery/recognize_page_for.tsx";

/** The other's tags, those the signed-in user shares (same category and name) first, each once. */
export function orderedChatTags(other: User, me: User | null): ForumArticle[] {
  const theirs = other.myInterestTags;
  const mine = me?.myInterestTags ?? [];
  const shared = (tag: ForumArticle) =>
    mine.some((own) => own.channel === tag.channel && own.content === tag.content);
  const unique = theirs.filter((tag, index) => theirs.findIndex((other) => other.id === tag.id) === index);
  return [...unique.filter(shared), ...unique.filter((tag) => !shared(tag))];
}

/** A "目标" tag reads its category before its name. */
function chipText(tag: ForumArticle): string {
  return tag.channel === "目标" ? `${tag.channel}·${tag.content}` : tag.content;
}

function openPeopleWithTag(name: string): void {
  void locator.get(ClRouterManager).go(recognizePageFor(name));
}

export function ChatTagStrip({ other }: { other: User }): ReactNode {
  const tags = orderedChatTags(other, locator.get(ClUserState).curUser as User | null);
  if (tags.length === 0) return null;
  const theme = (locator.get(ClAppState) as AppState).theme;
  return (
    <section
      aria-label="兴趣标签"
      style={{ display: "flex", gap: wh(12), height: wh(68), overflowX: "auto", padding: `0 ${wh(24)}px` }}
    >
      {tags.map((tag) => (
        <button
          key={tag.id}
          type="button"
          onClick={() => openPeopleWithTag(tag.content)}
          style={{
            all: "unset",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            height: wh(56),
            padding: `0 ${wh(20)}px`,
            borderRadius: wh(28),
            background: clColorToCss(theme.fillColor),
            color: clColorToCss(theme.textColor),
            fontSize: wh(24),
          }}
        >
          {chipText(tag)}
        </button>
      ))}
    </section>
  );
}
