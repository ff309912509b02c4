// Tags in centred rows of a fixed count; the last row is filled with empty boxes so it keeps its alignment.
import type { ReactNode } from "react";
import type { ClColor } from "../../corlune/states/cl_color.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { TagNameCoverProps } from "./tag_name_cover.tsx";
import { TagTile, TagTileGap } from "./tag_tile.tsx";

export interface TagTileRowsProps {
  tags: readonly ForumArticle[];
  perRow: number;
  /** Design units. */
  size: number;
  margin: number;
  /** The margin of the empty boxes; the tiles' margin unless given. */
  gapMargin?: number;
  onTap: (tag: ForumArticle) => void;
  keyOf?: (tag: ForumArticle, index: number) => string;
  coverOf?: (tag: ForumArticle) => ClColor;
  pressedOf?: (tag: ForumArticle) => boolean;
  coverProps?: Omit<TagNameCoverProps, "name" | "color">;
}

/** Splits the list into rows of `perRow`, the last padded with nulls. */
export function tagRows<T>(items: readonly T[], perRow: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    const row: (T | null)[] = items.slice(start, start + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function TagTileRows({
  tags,
  perRow,
  size,
  margin,
  gapMargin = margin,
  onTap,
  keyOf = (tag, index) => `${index}-${tag.id}`,
  coverOf,
  pressedOf,
  coverProps,
}: TagTileRowsProps): ReactNode {
  return tagRows(tags, perRow).map((row, rowIndex) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the list.
    <div key={rowIndex} style={{ display: "flex", justifyContent: "center" }}>
      {row.map((tag, column) => {
        const index = rowIndex * perRow + column;
        return tag === null ? (
          <TagTileGap key={`gap${index}`} size={size} margin={gapMargin} />
        ) : (
          <TagTile
            key={keyOf(tag, index)}
            tag={tag}
            size={size}
            margin={margin}
            cover={coverOf?.(tag)}
            pressed={pressedOf?.(tag)}
            coverProps={coverProps}
            onTap={() => onTap(tag)}
          />
        );
      })}
    </div>
  ));
}
