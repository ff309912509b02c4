// Where each cell of a staggered grid goes: cells in order, each into the column that is shortest so far
// (the leftmost of equally short ones), stacked with a gap between cells of one column.

export interface ClStaggeredPlacement {
  column: number;
  /** The cell's top within the grid, in pixels. */
  top: number;
}

export interface ClStaggeredLayout {
  placements: ClStaggeredPlacement[];
  /** The grid's height: its tallest column. */
  height: number;
}

export function clStaggeredLayout(
  heights: readonly number[],
  columnCount: number,
  gap = 0,
): ClStaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const ends = new Array<number>(columns).fill(0);
  const filled = new Array<boolean>(columns).fill(false);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if ((ends[c] as number) < (ends[column] as number)) column = c;
    const top = (ends[column] as number) + (filled[column] ? gap : 0);
    ends[column] = top + height;
    filled[column] = true;
    return { column, top };
  });
  return { placements, height: Math.max(...ends) };
}
