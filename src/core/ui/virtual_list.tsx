import { Box, CircularProgress } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { usePullToRefresh } from "./use_pull_to_refresh";

/**
 * A scrolling list that builds only the rows in view, however long it is, optionally
 * refreshed by pulling it down from its top.
 */
export function VirtualList<T>({
  items,
  estimatedRowHeight,
  rowKey,
  renderRow,
  onPullRefresh,
  label,
}: {
  items: readonly T[];
  estimatedRowHeight: number;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  onPullRefresh?: () => void;
  label: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onPullRefresh);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => rowKey(items[index] as T, index),
    overscan: 6,
  });

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {pull > 0 && (
        <Box sx={{ display: "flex", justifyContent: "center", height: pull, alignItems: "center" }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / 70) * 100)}
          />
        </Box>
      )}
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${row.start}px)`,
              px: 2,
              py: 0.75,
            }}
          >
            {renderRow(items[row.index] as T, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
