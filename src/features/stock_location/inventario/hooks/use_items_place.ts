import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ListPlace } from "@/core/ui/fixed_row_list";

/** What the items screen keeps with its entry in the browser's history. */
type ItemsPlace = { onlyToCount: boolean; topRow: string | null };

const stateKey = "itemsPlace";
/** The top row is written this long after the list stops, not at every row it passes. */
const settleMs = 300;

/**
 * "Só não contados" and the row at the top of the list, kept with the screen's entry in the
 * browser's history: a reload, Back and forward come back to them.
 */
export function useItemsPlace(): {
  onlyToCount: boolean;
  setOnlyToCount: (on: boolean) => void;
  place: ListPlace;
} {
  const [kept] = useState(readPlace);
  const [onlyToCount, setOnlyToCountState] = useState(kept.onlyToCount);
  const topRow = useRef(kept.topRow);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const setOnlyToCount = useCallback((on: boolean) => {
    setOnlyToCountState(on);
    writePlace({ onlyToCount: on, topRow: topRow.current });
  }, []);
  const onTopRow = useCallback(
    (key: string) => {
      topRow.current = key;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => writePlace({ onlyToCount, topRow: key }), settleMs);
    },
    [onlyToCount],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  const place = useMemo(() => ({ startAt: kept.topRow, onTopRow }), [kept.topRow, onTopRow]);
  return { onlyToCount, setOnlyToCount, place };
}

/** The place kept with this entry of the history, read for its actual types. */
function readPlace(): ItemsPlace {
  const state: unknown = window.history.state;
  const kept =
    typeof state === "object" && state !== null
      ? (state as Record<string, unknown>)[stateKey]
      : undefined;
  if (typeof kept !== "object" || kept === null) return { onlyToCount: false, topRow: null };
  const { onlyToCount, topRow } = kept as Record<string, unknown>;
  return { onlyToCount: onlyToCount === true, topRow: typeof topRow === "string" ? topRow : null };
}

/** Keeps the place in this entry, beside what the router keeps there. */
function writePlace(place: ItemsPlace): void {
  const state: unknown = window.history.state;
  const current = typeof state === "object" && state !== null ? state : {};
  window.history.replaceState({ ...current, [stateKey]: place }, "");
}
