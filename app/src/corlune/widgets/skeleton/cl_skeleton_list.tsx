// A column of placeholder rows under the shimmer. It never scrolls; without `shrinkWrap` it fills its parent,
// with it the list is as tall as its rows.
import { Fragment, type ReactNode } from "react";
import { skeletonStyleSheet } from "./cl_skeleton_decoration.tsx";

export interface ClSkeletonListProps {
  count: number;
  /** Logical pixels on every side. */
  padding: number;
  itemBuilder: (index: number) => ReactNode;
  shrinkWrap: boolean;
}

export function ClSkeletonList({ count, padding, itemBuilder, shrinkWrap }: ClSkeletonListProps) {
  return (
    <div
      className="cl-skeleton-list"
      aria-busy="true"
      style={{
        padding,
        overflow: "hidden",
        height: shrinkWrap ? undefined : "100%",
        boxSizing: "border-box",
      }}
    >
      <style href="cl-skeleton" precedence="default">
        {skeletonStyleSheet}
      </style>
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are alike and never reorder.
        <Fragment key={index}>{itemBuilder(index)}</Fragment>
      ))}
    </div>
  );
}
