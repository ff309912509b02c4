// The card look of one row of a bottom sheet. With `splitLast` the last row (typically "取消") stands as a
// card of its own 10 px below the group of the others.

export interface ClSheetRowLook {
  readonly marginTop: number;
  readonly marginBottom: number;
  /** The left and right margin. */
  readonly marginSide: number;
  readonly topRadius: number;
  readonly bottomRadius: number;
  /** A hairline along the row's top edge. */
  readonly separator: boolean;
}

const gap = 10;
const radius = 10;

export function sheetRowLook(index: number, count: number, splitLast: boolean): ClSheetRowLook {
  const last = index === count - 1;
  const standsApart = splitLast && last;
  return {
    marginTop: standsApart ? gap : 0,
    marginBottom: last ? gap : 0,
    marginSide: gap,
    topRadius: index === 0 || standsApart ? radius : 0,
    bottomRadius: last || (splitLast && index === count - 2) ? radius : 0,
    separator: index !== 0 && !standsApart,
  };
}
