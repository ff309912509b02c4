// The placeholder that list screens show while their model is busy (7 rows on most screens).
import { ClSkeletonItem } from "./cl_skeleton_item.tsx";
import { ClSkeletonList } from "./cl_skeleton_list.tsx";

export interface ClEasySkeletonListProps {
  count: number;
  /** Logical pixels on every side. */
  padding?: number;
  shrinkWrap?: boolean;
}

export function ClEasySkeletonList({ count, padding = 7, shrinkWrap = false }: ClEasySkeletonListProps) {
  return (
    <ClSkeletonList count={count} padding={padding} shrinkWrap={shrinkWrap} itemBuilder={skeletonItem} />
  );
}

function skeletonItem() {
  return <ClSkeletonItem />;
}
