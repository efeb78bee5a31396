import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { memo, useCallback, useMemo, useRef, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { useAppNavigation } from "@/core/navigation/app_navigation";
import { Paths } from "@/core/navigation/paths";
import { useScannerKeystrokes } from "@/core/scanner/use_scanner_keystrokes";
import { shownText } from "@/core/ui/shown_text";
import { TitleBar } from "@/core/ui/title_bar";
import { TitleBarButton } from "@/core/ui/title_bar_button";
import { useRowKeys } from "@/core/ui/unique_row_keys";
import { useScreenWakeLock } from "@/core/ui/use_screen_wake_lock";
import type { KeptCount } from "../../inventario/data/inventario_database";
import { itemIdOf, itemKey } from "../../inventario/data/item_fields";
import { useCountSheet } from "../../inventario/hooks/use_count_sheet";
import { useCountedMarks } from "../../inventario/hooks/use_counted_marks";
import { useItemsPlace } from "../../inventario/hooks/use_items_place";
import { useKeptCounts } from "../../inventario/hooks/use_kept_counts";
import { useInventarioRecords } from "../../inventario/hooks/use_records_load";
import { useReloadOnSentCounts } from "../../inventario/hooks/use_reload_on_sent_counts";
import { useScanToFind } from "../../inventario/hooks/use_scan_to_find";
import { ItemFilter } from "../../inventario/logic/item_filter";
import { keptByItem } from "../../inventario/logic/kept_counts";
import { stillToCount } from "../../inventario/logic/still_to_count";
import { ContagemBottomSheet } from "../../inventario/widgets/contagem_bottom_sheet";
import { ItemCard } from "../../inventario/widgets/item_card";
import { ItemsArea, noItemsText } from "../../inventario/widgets/items_area";
import type { ItemsFilterFieldHandle } from "../../inventario/widgets/items_filter_field";
import { ItemsHeading } from "../../inventario/widgets/items_heading";
import { ScanCodeSheet } from "../../inventario/widgets/scan_code_sheet";

const keptOf = (kept: ReadonlyMap<string, KeptCount>, item: JsonObject) =>
  kept.get(itemIdOf(item) ?? "");

/** The items of one counting batch, filtered, each opening the count entry sheet. */
export function InventarioContagemPage({
  listId,
  listNumber,
}: {
  listId: string;
  listNumber: string;
}) {
  // The route builds a new screen for every batch, so the request never changes underneath.
  const {
    isLoading,
    errorMessage,
    records: _items,
    keptAt,
    reload: _fetchItems,
    refresh,
    loadedBy,
    startedLoads,
  } = useInventarioRecords({
    path: `api/inventario/listas/${encodeURIComponent(listId)}/itens`,
    key: "items",
    unknownErrorMessage: "Erro desconhecido ao carregar itens.",
    connectionErrorMessage: "Falha ao conectar com o servidor. Verifique sua rede.",
  });
  useScreenWakeLock();
  const [filter, setFilter] = useState("");
  const filterField = useRef<ItemsFilterFieldHandle>(null);
  const [scanning, setScanning] = useState(false);
  // The card of the last saved count, which takes the focus back once the items are in again.
  const [lastCounted, setLastCounted] = useState<{ key: string } | null>(null);

  // The counts taken since the load began show at once; the load behind them follows.
  const { markCounted, isCountedNow, counted } = useCountedMarks(_items, {
    loadedBy,
    startedLoads,
  });
  // Worked out once per load, so that filtering a large batch stays instant while typing.
  const itemFilter = useMemo(() => new ItemFilter(_items), [_items]);
  const rowKey = useRowKeys(_items, itemKey);
  const { onlyToCount, setOnlyToCount, place } = useItemsPlace();
  const keptCounts = useKeptCounts();
  const _filteredItems = useMemo(() => {
    const matching = itemFilter.apply(filter);
    return onlyToCount ? stillToCount(matching, keptCounts, listId, isCountedNow) : matching;
  }, [itemFilter, isCountedNow, filter, onlyToCount, keptCounts, listId]);
  const kept = useMemo(() => keptByItem(keptCounts, listId), [keptCounts, listId]);

  const countSheet = useCountSheet({
    listId,
    onTaken: (item) => countedNow(itemIdOf(item) ?? ""),
    onSaved: (item) => setLastCounted({ key: rowKey(item) }),
  });
  // Behind the list, which stays in use: the next scan or tap must not wait for it.
  const countedNow = useCallback(
    (itemId: string) => {
      markCounted(itemId);
      refresh();
    },
    [markCounted, refresh],
  );
  useReloadOnSentCounts(listId, countedNow);
  // A reload by hand (after a failed one, say) gives the focus back to the last counted card
  // once the items are in again: the failure's button took it.
  const reloadKeepingFocus = useCallback(() => {
    setLastCounted((last) => last && { ...last });
    _fetchItems();
  }, [_fetchItems]);
  const _showContagemBottomSheet = countSheet.open;
  const renderItem = useCallback(
    (item: JsonObject) => (
      <ItemCard
        item={item}
        counted={isCountedNow(item)}
        kept={keptOf(kept, item)}
        onOpen={itemIdOf(item) !== null ? () => _showContagemBottomSheet(item) : undefined}
      />
    ),
    [_showContagemBottomSheet, kept, isCountedNow],
  );

  const closeSheet = countSheet.close;
  const closeSheetShowing = useCallback(
    (code: string) => {
      closeSheet();
      filterField.current?.show(code);
    },
    [closeSheet],
  );
  const { find: findScannedItem, findFrom } = useScanToFind({
    items: _items,
    isLoading,
    errorMessage,
    openItem: _showContagemBottomSheet,
    showFiltered: closeSheetShowing,
  });
  const takeCameraScan = (scanned: string) => {
    setScanning(false);
    findScannedItem(scanned);
  };
  // The sheets take the scans while they are open.
  useScannerKeystrokes(findScannedItem);

  const openScanner = useCallback(() => setScanning(true), []);
  const hasList = _items.length > 0 && errorMessage === null;
  const { sheet } = countSheet;
  return (
    // A plain element with a fixed style: the screen is drawn anew at every key of the filter.
    <div style={screenStyle}>
      <ItemsTitleBar listNumber={listNumber} />
      <ItemsHeading
        filterField={filterField}
        onFilter={setFilter}
        onScan={openScanner}
        keptAt={isLoading ? null : keptAt}
        onRetry={_fetchItems}
        listId={listId}
        onlyToCount={onlyToCount}
        onOnlyToCount={setOnlyToCount}
        counted={hasList ? counted : null}
        total={_items.length}
      />
      <ItemsArea
        isLoading={isLoading}
        errorMessage={errorMessage}
        loadedCount={_items.length}
        shownItems={_filteredItems}
        rowKey={rowKey}
        renderItem={renderItem}
        onReload={reloadKeepingFocus}
        focusRequest={lastCounted}
        place={place}
        emptyText={onlyToCount && filter.trim() === "" ? allCountedText : noItemsText}
      />
      {sheet && countSheet.confirm && (
        <ContagemBottomSheet
          key={sheet.opening}
          item={sheet.item}
          kept={keptOf(kept, sheet.item)}
          onClose={closeSheet}
          onConfirm={countSheet.confirm}
          onOtherCode={findFrom}
        />
      )}
      {scanning && <ScanCodeSheet onScanned={takeCameraScan} onClose={() => setScanning(false)} />}
    </div>
  );
}

const screenStyle = { height: "100dvh", display: "flex", flexDirection: "column" } as const;

const allCountedText = "Todos os itens deste lote foram contados.";

/** The batch's title and the way back; drawn once, not at every keystroke of the filter. */
const ItemsTitleBar = memo(function ItemsTitleBar({ listNumber }: { listNumber: string }) {
  const { pop } = useAppNavigation();
  return (
    <TitleBar
      title={`Contagem - Lote ${shownText(listNumber)}`}
      leading={
        <TitleBarButton
          tooltip="Voltar"
          edge="start"
          icon={<ArrowBackIcon />}
          onClick={() => pop(Paths.inventario)}
        />
      }
    />
  );
});
