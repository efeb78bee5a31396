/** Rows of a list by index, `first` to `last`, both included; empty when `last < first`. */
export type RowRange = { first: number; last: number };

/**
 * The rows that show in a viewport over rows of one height, however many the list holds.
 * Empty while nothing is laid out yet.
 */
export function rowsInView({
  scrollTop,
  viewportHeight,
  rowHeight,
}: {
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
}): RowRange {
  if (rowHeight <= 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop);
  return {
    first: Math.floor(top / rowHeight),
    last: Math.ceil((top + viewportHeight) / rowHeight) - 1,
  };
}

/**
 * The rows to draw for the rows in view of a list of `count` rows: those, and `overscan`
 * more either side, so that a short scroll finds them drawn.
 */
export function drawnRows(inView: RowRange, count: number, overscan: number): RowRange {
  if (inView.last < inView.first) return inView;
  return {
    first: Math.max(0, inView.first - overscan),
    last: Math.min(count - 1, inView.last + overscan),
  };
}
