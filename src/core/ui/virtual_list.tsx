import Box from "@mui/material/Box";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useCallback, useRef } from "react";
import {
  ListRow,
  MessageBarRoom,
  PullIndicator,
  rowSlotStyle,
  type ScrollingListProps,
} from "./list_rows";
import { measureFromObserver } from "./measure_from_observer";
import { usePullToRefresh } from "./use_pull_to_refresh";

type VirtualListProps<T> = ScrollingListProps<T> & { estimatedRowHeight: number };

/**
 * A scrolling list that builds only the rows in view, however long it is, optionally
 * refreshed by pulling it down from its top.
 *
 * `rowKey` and `renderRow` must keep their identity between renders (module functions or
 * `useCallback`): the list and its rows are memoised on them, and the virtualizer lays every
 * row out again when its key function changes.
 */
export const VirtualList = memo(function VirtualList<T>({
  items,
  estimatedRowHeight,
  rowKey,
  renderRow,
  onPullRefresh,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onPullRefresh);
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? `#${index}` : rowKey(item);
    },
    [items, rowKey],
  );
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement: measureFromObserver,
    overscan: 6,
  });

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <PullIndicator pull={pull} />
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          // biome-ignore lint/a11y/useSemanticElements: the rows sit in a sizing box, not in a ul.
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            data-key={row.key}
            ref={virtualizer.measureElement}
            // The offset changes per row and per scroll: an inline style, not a styled class.
            style={{ ...rowSlotStyle, transform: `translateY(${row.start}px)` }}
          >
            <ListRow item={items[row.index] as T} index={row.index} render={renderRow} />
          </div>
        ))}
      </div>
      <MessageBarRoom />
    </Box>
  );
}) as <T>(props: VirtualListProps<T>) => ReactNode;
