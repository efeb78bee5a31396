import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { useFocusBackAfterTaps } from "@/core/scanner/use_focus_back_after_taps";
import { useRowKeys } from "@/core/ui/unique_row_keys";
import { useScreenWakeLock } from "@/core/ui/use_screen_wake_lock";
import { whenIdle } from "@/core/utils/when_idle";
import { scannedCode } from "../../domain/part_code";
import { batchItemsRequest } from "../data/batch_items_request";
import type { RefreshPolicy } from "../data/refresh_policy";
import { addressOrder as walkOrder } from "../logic/address_order";
import { ItemFilter } from "../logic/item_filter";
import { keptByItem } from "../logic/kept_counts";
import { countedHere, yourCountText } from "../logic/my_counts";
import { needsCount, nextToCount, stillToCount } from "../logic/still_to_count";
import {
  type BatchStreets,
  leftBehindText,
  streetLineText,
  streetName,
} from "../logic/street_progress";
import type { CountEntry } from "../model/count_entry";
import { itemIdOf, itemKey } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { useBatchEntries } from "./use_batch_entries";
import { useCountSheet } from "./use_count_sheet";
import { useCountedMarks } from "./use_counted_marks";
import { useItemsPlace } from "./use_items_place";
import { useKeptCounts } from "./use_kept_counts";
import { useInventarioRecords } from "./use_records_load";
import { useRefreshPolicy } from "./use_refresh_policy";
import { useReloadOnSentCounts } from "./use_reload_on_sent_counts";
import { useScanToFind } from "./use_scan_to_find";
import { useScannedCodes } from "./use_scanned_codes";
import { useWalkStreets } from "./use_walk_streets";

const keptOf = (kept: ReadonlyMap<string, KeptCount>, item: JsonObject) =>
  kept.get(itemIdOf(item) ?? "");
const yoursOf = (savedLast: ReadonlyMap<string, CountEntry>, item: JsonObject) => {
  const entry = savedLast.get(itemIdOf(item) ?? "");
  return entry && yourCountText(entry);
};

const noneCounted: ReadonlySet<string> = new Set();

/** What an empty list means: with no filter text, every item of the street or batch counted. */
function emptyMeans(
  filter: string,
  narrowedTo: string | null,
  onlyToCount: boolean,
): "batch" | "street" | null {
  if (filter.trim() !== "") return null;
  if (narrowedTo !== null) return "street";
  return onlyToCount ? "batch" : null;
}

/** The name of the street the list is narrowed to: "Rua R01 (Z01)". */
function narrowedName(streets: BatchStreets, key: string): string {
  const street = streets.streets.find((candidate) => candidate.key === key);
  return street ? streetName(street) : "Sem endereço";
}

/** The filter of a load's items in walking order, sorted once for each load. */
const walkFilters = new WeakMap<ItemFilter, ItemFilter>();
function walkFilterOf(batchFilter: ItemFilter, items: readonly JsonObject[]): ItemFilter {
  let walk = walkFilters.get(batchFilter);
  if (!walk) {
    walk = batchFilter.inOrder(walkOrder(items));
    walkFilters.set(batchFilter, walk);
  }
  return walk;
}

/** What the items screen needs of the filter field: to show a code in it, and hold the focus. */
type FilterField = { show: (filter: string) => void; focusForScans: () => void };

/** How an item's card is drawn, beside the item itself. */
export type ItemCardState = {
  counted: boolean;
  kept: KeptCount | undefined;
  yours: string | undefined;
  onOpen: (() => void) | undefined;
};

/**
 * The items screen of one batch, composed: its load and the reloads behind the list, the
 * filter, "Só não contados" and the walk in address order with its next item, the counts kept
 * on the device and the entries of those made here, the count sheet, scan to find, and where
 * the focus goes. Gives what each part of the screen draws.
 */
export function useBatchItems(batchId: string) {
  const {
    isLoading,
    errorMessage,
    records: _items,
    keptAt,
    updating,
    reload: _fetchItems,
    refresh,
    interrupt,
    loadedBy,
    startedLoads,
  } = useInventarioRecords(batchItemsRequest(batchId), {
    onLoadStart: () => refreshPolicy.current?.loadStarted(),
    keptFirst: true,
  });
  // The loads behind the list after saves, while open, and when shown again.
  const policy = useRefreshPolicy({ refresh, interrupt });
  const refreshPolicy = useRef<RefreshPolicy | null>(policy);
  refreshPolicy.current = policy;
  useScreenWakeLock();
  const [filter, setFilter] = useState("");
  const filterField = useRef<FilterField>(null);
  const [scanning, setScanning] = useState(false);

  const { entries: myEntries, savedLast } = useBatchEntries(batchId);
  // Over a list kept from before, this phone's own counts stand, however old the list is.
  const ownCounts = useMemo(
    () => (keptAt === null ? noneCounted : countedHere(myEntries)),
    [keptAt, myEntries],
  );
  // The counts taken since the load began show at once; the load behind them follows.
  const { markCounted, isCountedNow, counted } = useCountedMarks(
    _items,
    { loadedBy, startedLoads },
    ownCounts,
  );
  const rowKey = useRowKeys(_items, itemKey);
  const {
    onlyToCount,
    setOnlyToCount,
    addressOrder,
    setAddressOrder,
    street: narrowedTo,
    setStreet,
    place,
  } = useItemsPlace();
  // The filter's texts are worked out once per load, so that filtering a large batch stays
  // instant while typing; the walk is sorted once per load and turn of the switch, and the
  // filter takes it with its texts as they are.
  const batchFilter = useMemo(() => new ItemFilter(_items), [_items]);
  // Worked out when the page is idle after a load, so that the switch finds it ready.
  useEffect(() => whenIdle(() => walkFilterOf(batchFilter, _items)), [batchFilter, _items]);
  const itemFilter = useMemo(
    () => (addressOrder ? walkFilterOf(batchFilter, _items) : batchFilter),
    [batchFilter, _items, addressOrder],
  );
  const keptCounts = useKeptCounts();
  // Counted as the card's mark says: by the backend, saved here, or kept to be sent.
  const needs = useMemo(
    () => needsCount(keptCounts, batchId, isCountedNow),
    [keptCounts, batchId, isCountedNow],
  );
  const isMarked = useCallback((item: JsonObject) => !needs(item), [needs]);
  const walk = useWalkStreets(() => walkFilterOf(batchFilter, _items).apply(""), _items, isMarked);
  const { streets } = walk;
  const _filteredItems = useMemo(() => {
    // One street: its items still to count, in walking order, the filter and switches on it.
    if (narrowedTo !== null && streets) {
      const inStreet = new Set(streets.itemsOfStreet(narrowedTo));
      return walkFilterOf(batchFilter, _items)
        .apply(filter)
        .filter((item) => inStreet.has(item) && needs(item));
    }
    const matching = itemFilter.apply(filter);
    return onlyToCount ? stillToCount(matching, keptCounts, batchId, isCountedNow) : matching;
  }, [
    itemFilter,
    isCountedNow,
    filter,
    onlyToCount,
    keptCounts,
    batchId,
    narrowedTo,
    streets,
    batchFilter,
    _items,
    needs,
  ]);
  const kept = useMemo(() => keptByItem(keptCounts, batchId), [keptCounts, batchId]);
  // The item counted last, after which the walk goes on.
  const [countedLast, setCountedLast] = useState<string | null>(null);
  const next = useMemo(
    () => (addressOrder ? nextToCount(_filteredItems, countedLast, needs) : null),
    [addressOrder, _filteredItems, countedLast, needs],
  );
  // The street of the item counted last in this visit, or of the next before any count.
  const streetLine = useMemo(() => {
    if (!addressOrder || !streets) return null;
    const last = countedLast === null ? null : _items.find((item) => itemKey(item) === countedLast);
    const shown = last ?? next;
    const street = shown ? streets.streetOf(shown) : null;
    return street && streetLineText(street, walk.figuresOf(street.key));
  }, [addressOrder, streets, countedLast, _items, next, walk]);
  const [showingStreets, setShowingStreets] = useState(false);

  const [showingMine, setShowingMine] = useState(false);
  const countSheet = useCountSheet({
    batchId,
    onTaken: (item) => countedNow(itemIdOf(item) ?? ""),
    onCounted: (item) => {
      setCountedLast(itemKey(item));
      walk.countedIn(item);
    },
    onScanAfterSave: (code) => findScannedItem(code),
  });
  // The mark shows at once; the load behind the list, which stays in use, when it is due.
  const countedNow = useCallback(
    (itemId: string) => {
      markCounted(itemId);
      policy.saved();
    },
    [markCounted, policy],
  );
  useReloadOnSentCounts(batchId, countedNow);
  // A reload by hand (after a failed one, say): the failure's button that had the focus goes.
  const reloadKeepingFocus = useCallback(() => {
    filterField.current?.focusForScans();
    _fetchItems();
  }, [_fetchItems]);
  const _showContagemBottomSheet = countSheet.open;
  const cardOf = useCallback(
    (item: JsonObject): ItemCardState => ({
      counted: isCountedNow(item),
      kept: keptOf(kept, item),
      yours: yoursOf(savedLast, item),
      onOpen: itemIdOf(item) !== null ? () => _showContagemBottomSheet(item) : undefined,
    }),
    [_showContagemBottomSheet, kept, isCountedNow, savedLast],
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
  // A code is cleaned once, here where it comes in, from the camera or a handheld scanner.
  const takeCameraScan = (scanned: string) => {
    setScanning(false);
    findScannedItem(scannedCode(scanned));
  };
  // The sheets take the scans while they are open.
  useScannedCodes(findScannedItem);

  const openScanner = useCallback(() => setScanning(true), []);
  const openMine = useCallback(() => setShowingMine(true), []);
  const closeMine = useCallback(() => setShowingMine(false), []);
  // A recount from the list: the item as loaded, which the sheet needs; none when the batch
  // no longer holds it.
  const openEntry = useCallback(
    (entry: CountEntry) => {
      const item = _items.find((candidate) => itemIdOf(candidate) === entry.itemId);
      if (item) _showContagemBottomSheet(item);
    },
    [_items, _showContagemBottomSheet],
  );
  const closeScanner = useCallback(() => setScanning(false), []);
  const openStreets = useCallback(() => setShowingStreets(true), []);
  const closeStreets = useCallback(() => setShowingStreets(false), []);
  const openStreet = useCallback(
    (key: string) => {
      setStreet(key);
      setShowingStreets(false);
    },
    [setStreet],
  );
  const showAllStreets = useCallback(() => setStreet(null), [setStreet]);
  const leftStreet = walk.leftBehind?.street.key;
  const { dismissLeftBehind } = walk;
  const seeLeftBehind = useCallback(() => {
    if (leftStreet !== undefined) setStreet(leftStreet);
    dismissLeftBehind();
  }, [leftStreet, setStreet, dismissLeftBehind]);
  const hasList = _items.length > 0 && errorMessage === null;
  const { sheet } = countSheet;
  // While nothing is open over the list, the focus waits in the filter for a phone's scanner:
  // as the screen opens, when a sheet or the camera closes, after a count.
  const covered = sheet !== null || scanning || showingMine || showingStreets;
  useEffect(() => {
    if (!covered) filterField.current?.focusForScans();
  }, [covered]);
  // And after a tap on a switch or a button of the screen.
  const screen = useRef<HTMLDivElement>(null);
  const focusFilterForScans = useCallback(() => filterField.current?.focusForScans(), []);
  useFocusBackAfterTaps(screen, focusFilterForScans, covered);
  return {
    screen,
    heading: {
      filterField,
      onFilter: setFilter,
      onScan: openScanner,
      keptAt: isLoading ? null : keptAt,
      updating,
      onRetry: _fetchItems,
      batchId,
      onlyToCount,
      onOnlyToCount: setOnlyToCount,
      addressOrder,
      onAddressOrder: setAddressOrder,
      counted: hasList ? counted : null,
      total: _items.length,
      next: hasList && next ? { item: next, onOpen: () => _showContagemBottomSheet(next) } : null,
      myCounts: myEntries.length,
      onMyCounts: openMine,
      streetLine: addressOrder ? streetLine : null,
      onStreets: openStreets,
      leftBehind:
        addressOrder && walk.leftBehind
          ? {
              text: leftBehindText(walk.leftBehind.street, walk.leftBehind.left),
              onSee: seeLeftBehind,
              onDismiss: walk.dismissLeftBehind,
            }
          : null,
      narrowedTo:
        narrowedTo !== null && streets
          ? { name: narrowedName(streets, narrowedTo), onShowAll: showAllStreets }
          : null,
    },
    area: {
      isLoading,
      errorMessage,
      loadedCount: _items.length,
      shownItems: _filteredItems,
      rowKey,
      cardOf,
      onReload: reloadKeepingFocus,
      place,
      // Empty with the switch on and no filter: every item is counted.
      allCounted: emptyMeans(filter, narrowedTo, onlyToCount),
    },
    sheet:
      sheet && countSheet.confirm
        ? {
            opening: sheet.opening,
            props: {
              item: sheet.item,
              kept: keptOf(kept, sheet.item),
              onClose: closeSheet,
              onConfirm: countSheet.confirm,
              onOtherCode: findFrom,
              onCodeWhileSaving: countSheet.holdScan,
              counted: isCountedNow(sheet.item),
              yourLast: savedLast.get(itemIdOf(sheet.item) ?? ""),
            },
          }
        : null,
    scanner: scanning ? { onScanned: takeCameraScan, onClose: closeScanner } : null,
    streets:
      showingStreets && streets
        ? {
            streets: streets.streets,
            figuresOf: walk.figuresOf,
            onClose: closeStreets,
            onOpenStreet: openStreet,
          }
        : null,
    myCounts: showingMine
      ? {
          entries: myEntries,
          onClose: closeMine,
          onOpenEntry: openEntry,
          sheetOpen: sheet !== null,
        }
      : null,
  };
}
