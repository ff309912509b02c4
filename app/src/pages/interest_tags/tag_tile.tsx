// A tag as the tag lists show it: its picture with the name on a cover, the whole box one button.
import type { CSSProperties, ReactNode } from "react";
import type { ClColor } from "../../corlune/states/cl_color.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { TagNameCover, type TagNameCoverProps, tagCover } from "./tag_name_cover.tsx";
import { TagsImgView } from "./tags_img_view.tsx";

export interface TagTileProps {
  tag: ForumArticle;
  /** The tile's side in design units. */
  size: number;
  onTap: () => void;
  cover?: ClColor;
  /** Design units around the tile. */
  margin?: number;
  coverProps?: Omit<TagNameCoverProps, "name" | "color">;
  /** Marks a picked tile for assistive technology. */
  pressed?: boolean;
}

const bareButton: CSSProperties = { all: "unset", display: "block", cursor: "pointer" };

export function TagTile({
  tag,
  size,
  onTap,
  cover = tagCover,
  margin = 0,
  coverProps,
  pressed,
}: TagTileProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={tag.content}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ ...bareButton, margin: wh(margin), width: wh(size), height: wh(size), flex: "none" }}
    >
      <TagsImgView
        forumArticle={tag}
        width={wh(size)}
        height={wh(size)}
        child={<TagNameCover name={tag.content} color={cover} {...coverProps} />}
      />
    </button>
  );
}

/** The empty box that keeps a short last row of tiles aligned. */
export function TagTileGap({ size, margin = 0 }: { size: number; margin?: number }): ReactNode {
  return <div style={{ margin: wh(margin), width: wh(size), height: wh(size), flex: "none" }} />;
}
