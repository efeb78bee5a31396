/** The rows of a list drawn for one scroll position: `first` to `last`, both included. */
export type RowRange = { first: number; last: number };

/**
 * The rows that show in a viewport over a list of rows of one height, and `overscan` rows
 * either side, so that a short scroll finds them drawn. Empty (`last < first`) when there
 * is nothing to show or nothing is laid out yet.
 */
export function visibleRows({
  scrollTop,
  viewportHeight,
  rowHeight,
  count,
  overscan,
}: {
  scrollTop: number;
  viewportHeight: number;
  rowHeight: number;
  count: number;
  overscan: number;
}): RowRange {
  if (count === 0 || rowHeight <= 0 || viewportHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, scrollTop);
  const first = Math.min(count - 1, Math.floor(top / rowHeight));
  const last = Math.min(count - 1, Math.ceil((top + viewportHeight) / rowHeight) - 1);
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}
