import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback } from "react";
import type { JsonObject } from "@/core/json/json";
import { CenteredMessage } from "@/core/ui/centered_message";
import { FixedRowList, type ListPlace } from "@/core/ui/fixed_row_list";
import { LoadingView } from "@/core/ui/loading_view";
import type { ItemCardState } from "../hooks/use_batch_items";
import { ItemCard, ItemCardRules, itemCardHeight } from "./item_card";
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
  cardOf,
  onReload,
  place,
  allCounted,
  header,
}: {
  isLoading: boolean;
  errorMessage: string | null;
  /** How many items the last successful load brought. */
  loadedCount: number;
  /** The items that pass the filter. */
  shownItems: readonly JsonObject[];
  rowKey: (item: JsonObject) => string;
  /** How each item's card is drawn. */
  cardOf: (item: JsonObject) => ItemCardState;
  onReload: () => void;
  /** Where the list starts, and who is told where it stands. */
  place: ListPlace;
  /** What an empty result means when it is every item counted, of the batch or the street. */
  allCounted: "batch" | "street" | null;
  /** Drawn at the top of the list, scrolling with it; above the area while no list shows. */
  header?: ReactNode;
}) {
  const renderItem = useCallback(
    (item: JsonObject) => <ItemCard item={item} {...cardOf(item)} />,
    [cardOf],
  );
  const cover = isLoading ? (
    <LoadingView />
  ) : errorMessage !== null ? (
    <LoadFailedView message={errorMessage} onRetry={onReload} />
  ) : null;
  const listShown = loadedCount > 0 && (shownItems.length > 0 || cover !== null);
  return (
    <>
      <ItemCardRules />
      {!listShown && header}
      {loadedCount === 0 ? (
        (cover ?? <NoItems />)
      ) : !listShown ? (
        <NoItems text={allCounted ? allCountedText[allCounted] : noItemsText} />
      ) : (
        // Plain elements with fixed styles: the area is drawn anew at every key of the filter.
        <div style={areaStyle}>
          <div className="item-cards" style={cover ? hiddenListStyle : listStyle}>
            <FixedRowList
              label="Itens do lote"
              items={shownItems}
              rowHeight={itemCardHeight}
              rowKey={rowKey}
              renderRow={renderItem}
              onPullRefresh={onReload}
              place={place}
              header={header}
            />
          </div>
          {cover && <div style={coverStyle}>{cover}</div>}
        </div>
      )}
    </>
  );
}

const areaStyle = { flex: 1, minHeight: 0, display: "flex", position: "relative" } as const;
const listStyle = { flex: 1, minHeight: 0, display: "flex" } as const;
const hiddenListStyle = { ...listStyle, visibility: "hidden" } as const;
const coverStyle = { position: "absolute", inset: 0, display: "flex" } as const;

const noItemsText = "Nenhum item localizado neste lote.";
const allCountedText = {
  batch: "Todos os itens deste lote foram contados.",
  street: "Todos os itens desta rua foram contados.",
};

function NoItems({ text = noItemsText }: { text?: string }) {
  return (
    <CenteredMessage>
      <Typography sx={{ color: "white.a54" }}>{text}</Typography>
    </CenteredMessage>
  );
}
