// Which cell of a reorderable grid lies under a point: the grid's columns of equal tiles with gaps between,
// filled row by row. A point in a gap counts for the cell before it; points past the last cell give the last.

export interface DragGridGeometry {
  columns: number;
  tile: number;
  gap: number;
  count: number;
}

export function dragGridCell(x: number, y: number, { columns, tile, gap, count }: DragGridGeometry): number {
  const pitch = tile + gap;
  const column = Math.min(columns - 1, Math.max(0, Math.floor(x / pitch)));
  const row = Math.max(0, Math.floor(y / pitch));
  return Math.min(count - 1, row * columns + column);
}
