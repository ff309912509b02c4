// The chat's emoji picker: category tabs led by the recently used emoji, each category a scrolling grid; a
// tap hands the emoji to the editor and moves it to the front of the recent ones. The emoji set is the
// standard one of the emoji-mart data package, with its Chinese category names.

import zh from "@emoji-mart/data/i18n/zh.json";
import data from "@emoji-mart/data/sets/15/native.json";
import { type ReactNode, useState } from "react";
import { locator } from "../../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../../corlune/services/storage/cl_storage_manager.ts";
import { type ClColor, clColorToCss } from "../../../corlune/states/cl_color.ts";

export const noRecentEmojiText = "没有最近使用过的表情~";
/** The signed-in user's recently used emoji, newest first. */
export const recentEmojiKey = "emojiRecent";
/**
 * When the list is full, an emoji not yet in it pushes out the last entry, the one used longest
 * ago.
 */
const recentLimit = 32;
const categoryChangeMs = 300;
const tabHeight = 40;

/**
 * Only the parts of the data set read here. A category lists emoji ids, and each id leads to its
 * skins, of which the first supplies the character. An id without an entry is dropped from its
 * category instead of leaving an empty cell.
 */
interface EmojiData {
  categories: { id: string; emojis: string[] }[];
  emojis: Record<string, { skins: { native: string }[] }>;
}

/**
 * Keyed by category id. A category missing from the translation shows its id as its name.
 */
const categoryNames: Record<string, string> = zh.categories;

/** Every category's emoji as text, in the data's order. */
const categories = (data as EmojiData).categories.map(({ id, emojis }) => ({
  name: categoryNames[id] ?? id,
  emojis: emojis.flatMap((emojiId) => (data as EmojiData).emojis[emojiId]?.skins[0]?.native ?? []),
}));

/**
 * Stored values are not assumed to be text: entries of another type are left out, so the grid
 * receives strings only.
 */
function readRecent(): string[] {
  const stored = locator.get(ClStorageManager).preferences.getArray(recentEmojiKey);
  return stored.filter((entry): entry is string => typeof entry === "string");
}

/**
 * The height covers the whole panel, tab row included: at 262 the tabs take 40 and 222 remain for
 * the scrolling grid.
 */
export interface EmojiPanelProps {
  onSelected: (emoji: string) => void;
  height: number;
  columns: number;
  emojiSize: number;
  backgroundColor: ClColor;
  indicatorColor: ClColor;
  mutedColor: ClColor;
}

/**
 * Lays all pages side by side, each as wide as the panel, and slides the row by whole widths:
 * selected 2 moves it by -200%. Tabs and pages are mapped from the same array, so one index serves
 * both. The recent tab has a fixed clock, as its list may be empty and have no first emoji to
 * show.
 */
export function EmojiPanel({
  onSelected,
  height,
  columns,
  emojiSize,
  backgroundColor,
  indicatorColor,
  mutedColor,
}: EmojiPanelProps): ReactNode {
  // The function itself is passed, so React reads the storage on the first render only. Later
  // changes come through choose, and a list stored elsewhere is not seen until the panel mounts
  // again.
  const [recent, setRecent] = useState(readRecent);
  const [selected, setSelected] = useState(0);
  // The recent page must stay first, because index 0 stands for it in the tab icon and the empty
  // text. Page names are also the React keys, so they must differ.
  const pages = [{ name: categoryNames.frequent ?? "最近使用", emojis: recent }, ...categories];
  const choose = (emoji: string) => {
    // Taking the emoji out before putting it in front keeps the entries unique, which the grid
    // needs as it uses the emoji as key. With A, B, C stored, choosing C gives C, A, B.
    const next = [emoji, ...recent.filter((entry) => entry !== emoji)].slice(0, recentLimit);
    setRecent(next);
    // The write is not awaited and its failure is swallowed, so the emoji reaches the editor
    // either way. After a failed write the new order lasts only as long as this mounted panel.
    locator
      .get(ClStorageManager)
      .preferences.setArray(recentEmojiKey, next)
      .catch(() => undefined);
    onSelected(emoji);
  };
  return (
    <section
      aria-label="表情"
      style={{ height, display: "flex", flexDirection: "column", background: clColorToCss(backgroundColor) }}
    >
      <div role="tablist" style={{ display: "flex", height: tabHeight, flexShrink: 0 }}>
        {pages.map((page, index) => (
          <button
            key={page.name}
            type="button"
            role="tab"
            aria-label={page.name}
            aria-selected={index === selected}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setSelected(index)}
            style={{
              all: "unset",
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textAlign: "center",
              fontSize: 20,
              borderBottom: `2px solid ${index === selected ? clColorToCss(indicatorColor) : "transparent"}`,
            }}
          >
            {index === 0 ? "🕘" : page.emojis[0]}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, overflow: "hidden" }}>
        <div
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(${-selected * 100}%)`,
            transition: `transform ${categoryChangeMs}ms ease`,
          }}
        >
          {pages.map((page, index) => (
            <div
              key={page.name}
              role="tabpanel"
              aria-label={page.name}
              aria-hidden={index !== selected}
              style={{ flex: "0 0 100%", height: "100%", overflowY: "auto" }}
            >
              {index === 0 && page.emojis.length === 0 ? (
                <p
                  style={{ margin: 0, paddingTop: 40, textAlign: "center", color: clColorToCss(mutedColor) }}
                >
                  {noRecentEmojiText}
                </p>
              ) : (
                <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
                  {/* Only the page on show draws its emoji: the other pages stay empty until chosen. */}
                  {index === selected &&
                    page.emojis.map((emoji) => (
                      <button
                        key={emoji}
                        type="button"
                        aria-label={emoji}
                        onPointerDown={(event) => event.preventDefault()}
                        onClick={() => choose(emoji)}
                        style={{
                          all: "unset",
                          minWidth: 0,
                          overflow: "hidden",
                          textAlign: "center",
                          fontSize: emojiSize,
                          lineHeight: 1.5,
                        }}
                      >
                        {emoji}
                      </button>
                    ))}
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
