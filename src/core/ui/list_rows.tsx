import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, type ReactNode } from "react";
import { useMessageBarCover } from "./use_message_bar_cover";
import { pullThresholdPx } from "./use_pull_to_refresh";

/** What a scrolling list takes besides the way it sizes its rows. */
export type ScrollingListProps<T> = {
  items: readonly T[];
  /** A key for each row, unique within the list (see `useRowKeys`). */
  rowKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  onPullRefresh?: () => void;
  label: string;
};

/** The box around each row of a scrolling list, laid over the list's sizing box. */
export const rowSlotStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  padding: "6px 16px",
  boxSizing: "border-box",
} as const;

type RowProps<T> = { item: T; index: number; render: (item: T, index: number) => ReactNode };

/** A row that draws again only when its record, position or drawing changes. */
export const ListRow = memo(function ListRow<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/** How far a list is pulled down towards a refresh, as a filling ring above its rows. */
export function PullIndicator({ pull }: { pull: number }) {
  if (pull <= 0) return null;
  return (
    <Box sx={{ display: "flex", justifyContent: "center", height: pull, alignItems: "center" }}>
      <CircularProgress
        size={24}
        variant="determinate"
        value={Math.min(100, (pull / pullThresholdPx) * 100)}
      />
    </Box>
  );
}

/**
 * Room after a list's last row for as long as a message covers the screen's bottom, so that
 * the last row can be scrolled above it, read and tapped.
 */
export function MessageBarRoom() {
  const cover = useMessageBarCover();
  return cover > 0 ? <div aria-hidden style={{ height: cover }} /> : null;
}
