import { Box } from "@mui/material";
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { ListRow, PullIndicator, rowSlotStyle } from "./list_rows";
import { usePullToRefresh } from "./use_pull_to_refresh";
import { useRowFocusRequest } from "./use_row_focus_request";
import { visibleRows } from "./visible_rows";

/** Rows drawn beyond each edge of the viewport, so that a short scroll finds them there. */
const overscan = 2;

type FixedRowListProps<T> = {
  items: readonly T[];
  /** Every row's height, as a CSS length (it may follow the text size). */
  rowHeight: string;
  /** A key for each row, unique within the list (see `useRowKeys`). */
  rowKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onPullRefresh?: () => void;
  label: string;
  /** A row to give the keyboard focus to once it is shown; each request is served once. */
  focusRequest?: { key: string } | null;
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
  focusRequest = null,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onPullRefresh);
  useRowFocusRequest(scroller, focusRequest);
  const layout = useRowLayout(scroller, probe);
  // The first row is kept whole in the state; the row cut by the viewport's top edge is
  // made up for by one more row's height below.
  const range = visibleRows({
    scrollTop: layout.firstRow * layout.rowPx,
    viewportHeight: layout.viewportHeight + layout.rowPx,
    rowHeight: layout.rowPx,
    count: items.length,
    overscan,
  });
  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const item = items[index] as T;
    const key = rowKey(item);
    rows.push(
      // biome-ignore lint/a11y/useSemanticElements: the rows sit in a sizing box, not in a ul.
      <div
        key={key}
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
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <PullIndicator pull={pull} />
      <div style={{ position: "relative", height: `calc(${items.length} * ${rowHeight})` }}>
        <div ref={probe} aria-hidden style={{ ...probeStyle, height: rowHeight }} />
        {rows}
      </div>
    </Box>
  );
}) as <T>(props: FixedRowListProps<T>) => ReactNode;

const probeStyle = { position: "absolute", width: 0, visibility: "hidden" } as const;

type RowLayout = { firstRow: number; viewportHeight: number; rowPx: number };

/**
 * The scroller's height, a row's height in pixels (read from the probe, which is one row
 * high) and the first row in view. Read once when the list mounts, so that its first frame
 * has its rows, then kept up by the scroll and resize events; a scroll within a row changes
 * nothing.
 */
function useRowLayout(
  scroller: RefObject<HTMLElement | null>,
  probe: RefObject<HTMLElement | null>,
): RowLayout {
  const [layout, setLayout] = useState<RowLayout>({ firstRow: 0, viewportHeight: 0, rowPx: 0 });
  useLayoutEffect(() => {
    const list = scroller.current;
    const row = probe.current;
    if (!list || !row) return;
    let viewportHeight = list.clientHeight;
    let rowPx = row.getBoundingClientRect().height;
    const update = () => {
      const firstRow = rowPx > 0 ? Math.floor(Math.max(0, list.scrollTop) / rowPx) : 0;
      setLayout((last) =>
        last.firstRow === firstRow && last.viewportHeight === viewportHeight && last.rowPx === rowPx
          ? last
          : { firstRow, viewportHeight, rowPx },
      );
    };
    const resized = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === row) rowPx = height;
        else viewportHeight = list.clientHeight;
      }
      update();
    });
    resized.observe(list);
    resized.observe(row);
    list.addEventListener("scroll", update, { passive: true });
    update();
    return () => {
      resized.disconnect();
      list.removeEventListener("scroll", update);
    };
  }, [scroller, probe]);
  return layout;
}
