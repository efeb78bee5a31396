import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  ListRow,
  MessageBarRoom,
  PullIndicator,
  rowSlotStyle,
  type ScrollingListProps,
} from "./list_rows";
import { usePullToRefresh } from "./use_pull_to_refresh";
import { drawnRows, type RowRange, rowsInView } from "./visible_rows";

/** Rows drawn beyond each edge of the viewport, so that a short scroll finds them there. */
const overscan = 1;

type FixedRowListProps<T> = ScrollingListProps<T> & {
  /** Every row's height, as a CSS length (it may follow the text size). */
  rowHeight: string;
  /** The row to show at the top once it is among the items, and who is told the top row. */
  place?: ListPlace;
  /** Drawn above the rows, scrolling away with them. */
  header?: ReactNode;
};

/** Where a list stands: its top row, by key. */
export type ListPlace = {
  startAt: string | null;
  onTopRow: (key: string) => void;
};

/**
 * A scrolling list of rows of one height that builds only the rows in view, optionally
 * refreshed by pulling it down from its top. A row's place is its index times the height,
 * so a new set of items costs the rows in view and nothing for the rest of the list,
 * however long it is.
 *
 * `rowKey` and `renderRow` must keep their identity between renders (module functions or
 * `useCallback`): the rows are memoised on them.
 */
export const FixedRowList = memo(function FixedRowList<T>({
  items,
  rowHeight,
  rowKey,
  renderRow,
  onPullRefresh,
  label,
  place,
  header,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onPullRefresh);
  const inView = useRowsInView({ scroller, probe, rowsBox, headerBox, hasHeader: header != null });
  useListPlace(place, { scroller, probe, rowsBox, items, rowKey, first: inView.first });
  const range = drawnRows(inView, items.length, overscan);
  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const item = items[index] as T;
    const key = rowKey(item);
    rows.push(
      // Keyed by place, not by item: a new set of items fills the rows already drawn with
      // its texts, where new rows would have to be built and styled from nothing.
      // biome-ignore lint/a11y/useSemanticElements: the rows sit in a sizing box, not in a ul.
      <div
        key={index}
        role="listitem"
        data-index={index}
        data-key={key}
        // The offset changes per row and per scroll: an inline style, not a styled class.
        style={{ ...rowSlotStyle, height: rowHeight, top: `calc(${index} * ${rowHeight})` }}
      >
        <ListRow item={item} index={index} render={renderRow} />
      </div>,
    );
  }
  // The list is the scroller, unless a header scrolls with the rows: a list holds its items
  // alone, so it is then the rows' box.
  const list = { role: "list", "aria-label": label };
  return (
    // Plain elements with fixed styles: the list is drawn anew for every new set of items.
    <div ref={scroller} data-scroller style={scrollerStyle} {...(header ? {} : list)}>
      <PullIndicator pull={pull} />
      {header && <div ref={headerBox}>{header}</div>}
      <div
        ref={rowsBox}
        style={{ position: "relative", height: `calc(${items.length} * ${rowHeight})` }}
        {...(header ? list : {})}
      >
        <div ref={probe} aria-hidden style={{ ...probeStyle, height: rowHeight }} />
        {rows}
      </div>
      <MessageBarRoom />
    </div>
  );
}) as <T>(props: FixedRowListProps<T>) => ReactNode;

const scrollerStyle = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
} as const;
const probeStyle = { position: "absolute", width: 0, visibility: "hidden" } as const;

/**
 * Scrolls the list once to the row that `place` starts at, when that row is among the items,
 * and tells `place` of the top row as the list moves.
 */
function useListPlace<T>(
  place: ListPlace | undefined,
  list: ListParts & {
    items: readonly T[];
    rowKey: (item: T) => string;
    first: number;
  },
): void {
  const { scroller, probe, rowsBox, items, rowKey, first } = list;
  const startedAt = useRef(false);
  useLayoutEffect(() => {
    if (startedAt.current || items.length === 0) return;
    startedAt.current = true;
    if (!place?.startAt) return;
    const index = items.findIndex((item) => rowKey(item) === place.startAt);
    const rowHeight = probe.current?.getBoundingClientRect().height ?? 0;
    const rowsTop = rowsBox.current?.offsetTop ?? 0;
    if (index > 0 && scroller.current) scroller.current.scrollTop = rowsTop + index * rowHeight;
  }, [place, items, rowKey, scroller, probe, rowsBox]);
  const onTopRow = place?.onTopRow;
  const top = items[first];
  useEffect(() => {
    // Not before the list has gone to where it starts: that place is not to be lost.
    if (top !== undefined && startedAt.current) onTopRow?.(rowKey(top));
  }, [top, rowKey, onTopRow]);
}

/** The elements of a list: its scroller, a row-high probe, the rows' box and the header's. */
type ListParts = {
  scroller: RefObject<HTMLElement | null>;
  probe: RefObject<HTMLElement | null>;
  rowsBox: RefObject<HTMLElement | null>;
};

/**
 * The rows in view, from the scroller's height, a row's height in pixels (read from the
 * probe, which is one row high), the scroll position and where the rows begin under the
 * header. Read once when the list mounts, so that its first frame has its rows, then kept up
 * by the scroll and resize events; a scroll that brings no other row into view changes
 * nothing.
 */
function useRowsInView({
  scroller,
  probe,
  rowsBox,
  headerBox,
  hasHeader,
}: ListParts & { headerBox: RefObject<HTMLElement | null>; hasHeader: boolean }): RowRange {
  const [inView, setInView] = useState<RowRange>({ first: 0, last: -1 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a header come or gone is observed anew.
  useLayoutEffect(() => {
    const list = scroller.current;
    const row = probe.current;
    const rows = rowsBox.current;
    if (!list || !row || !rows) return;
    let viewportHeight = list.clientHeight;
    let rowHeight = row.getBoundingClientRect().height;
    const update = () => {
      const scrollTop = list.scrollTop - rows.offsetTop;
      const { first, last } = rowsInView({ scrollTop, viewportHeight, rowHeight });
      setInView((shown) =>
        shown.first === first && shown.last === last ? shown : { first, last },
      );
    };
    const resized = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === row)
          rowHeight = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        else viewportHeight = list.clientHeight;
      }
      update();
    });
    resized.observe(list);
    resized.observe(row);
    // A header that grows moves the rows down: read where they begin again.
    if (headerBox.current) resized.observe(headerBox.current);
    list.addEventListener("scroll", update, { passive: true });
    update();
    return () => {
      resized.disconnect();
      list.removeEventListener("scroll", update);
    };
  }, [scroller, probe, rowsBox, headerBox, hasHeader]);
  return inView;
}
