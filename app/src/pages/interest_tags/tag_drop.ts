// Where a dragged tag lands on the my-tags grid. A slot takes the tag when the dragged box's lower right or
// upper left corner lies strictly inside the slot's box; the last slot also takes it when the box is level
// with that slot and wholly to its right. The highest slot that passes wins; none keeps the tag's place.

export interface SlotPosition {
  x: number;
  y: number;
}

const inside = (value: number, start: number, size: number) => start < value && value < start + size;

export function tagDropTarget(
  slots: readonly SlotPosition[],
  box: { left: number; top: number },
  size: number,
  dragIndex: number,
): number {
  const right = box.left + size;
  const bottom = box.top + size;
  let target = dragIndex;
  slots.forEach(({ x, y }, j) => {
    if (inside(right, x, size) && inside(bottom, y, size)) target = j;
    if (inside(box.left, x, size) && inside(box.top, y, size)) target = j;
    const level = inside(bottom, y, size) || inside(box.top, y, size);
    if (j === slots.length - 1 && level && box.left > x + size) target = j;
  });
  return target;
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  const [item] = moved.splice(from, 1);
  if (item !== undefined) moved.splice(to, 0, item);
  return moved;
}

/** Tag i's slot in design units: four to a row, 175 apart, the first 22 from the left. */
export function tagSlotPosition(index: number): SlotPosition {
  return { x: (index % 4) * 175 + 22, y: Math.floor(index / 4) * 175 };
}
