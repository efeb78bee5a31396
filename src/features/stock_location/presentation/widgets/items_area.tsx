import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { JsonObject } from "@/core/network/json";
import { CenteredMessage } from "@/core/ui/centered_message";
import { FixedRowList } from "@/core/ui/fixed_row_list";
import { LoadingView } from "@/core/ui/loading_view";
import { itemCardHeight, itemCardHeightVariable } from "./item_card";
import { LoadFailedView } from "./load_failed_view";

/**
 * The area under the filter: the batch's items, or why there are none. Once items were shown,
 * a reload keeps the list in place under its loading view, and under the failure view when
 * the reload fails, so that the user finds the list where it was (the counted card included)
 * and goes on from there, also after "Tentar Novamente".
 */
export function ItemsArea({
  isLoading,
  errorMessage,
  loadedCount,
  shownItems,
  rowKey,
  renderItem,
  onReload,
  focusRequest,
}: {
  isLoading: boolean;
  errorMessage: string | null;
  /** How many items the last successful load brought. */
  loadedCount: number;
  /** The items that pass the filter. */
  shownItems: readonly JsonObject[];
  rowKey: (item: JsonObject) => string;
  renderItem: (item: JsonObject) => ReactNode;
  onReload: () => void;
  focusRequest: { key: string } | null;
}) {
  const cover = isLoading ? (
    <LoadingView />
  ) : errorMessage !== null ? (
    <LoadFailedView message={errorMessage} onRetry={onReload} />
  ) : null;
  if (loadedCount === 0) return cover ?? <NoItems />;
  if (shownItems.length === 0 && cover === null) return <NoItems />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", position: "relative" }}>
      <Box
        sx={{ flex: 1, minHeight: 0, display: "flex", ...itemCardHeightVariable }}
        style={{ visibility: cover ? "hidden" : "visible" }}
      >
        <FixedRowList
          label="Itens do lote"
          items={shownItems}
          rowHeight={itemCardHeight}
          rowKey={rowKey}
          renderRow={renderItem}
          onPullRefresh={onReload}
          focusRequest={cover ? null : focusRequest}
        />
      </Box>
      {cover && <Box sx={{ position: "absolute", inset: 0, display: "flex" }}>{cover}</Box>}
    </Box>
  );
}

function NoItems() {
  return (
    <CenteredMessage>
      <Typography sx={{ color: "white.a54" }}>Nenhum item localizado neste lote.</Typography>
    </CenteredMessage>
  );
}
