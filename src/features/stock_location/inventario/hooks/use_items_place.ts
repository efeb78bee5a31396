import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ListPlace } from "@/core/ui/fixed_row_list";
import { useAddressOrderChoice } from "./use_address_order_choice";

/** What the items screen keeps with its entry in the browser's history. */
type ItemsPlace = {
  onlyToCount: boolean;
  addressOrder: boolean | null;
  topRow: string | null;
  /** The street the list is narrowed to, by its key; null for the whole batch. */
  street: string | null;
};

const stateKey = "itemsPlace";
/** The top row is written this long after the list stops, not at every row it passes. */
const settleMs = 300;

/**
 * "Só não contados", "Ordem do endereço", the street shown alone and the row at the top of the list, kept with the
 * screen's entry in the browser's history: a reload, Back and forward come back to them. An
 * entry that has no word on the order takes the user's last choice on this device, once it is
 * read; a choice made here becomes it.
 */
export function useItemsPlace(): {
  onlyToCount: boolean;
  setOnlyToCount: (on: boolean) => void;
  addressOrder: boolean;
  setAddressOrder: (on: boolean) => void;
  street: string | null;
  setStreet: (key: string | null) => void;
  place: ListPlace;
} {
  const { preferred: preferredOrder, remember } = useAddressOrderChoice();
  const [kept] = useState(readPlace);
  const current = useRef(kept);
  const [shown, setShown] = useState(kept);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keep = useCallback((change: Partial<ItemsPlace>) => {
    current.current = { ...current.current, ...change };
    setShown(current.current);
    writePlace(current.current);
  }, []);
  const setOnlyToCount = useCallback((on: boolean) => keep({ onlyToCount: on }), [keep]);
  const setAddressOrder = useCallback(
    (on: boolean) => {
      keep({ addressOrder: on });
      remember(on);
    },
    [keep, remember],
  );
  const setStreet = useCallback((key: string | null) => keep({ street: key }), [keep]);
  const onTopRow = useCallback((key: string) => {
    current.current = { ...current.current, topRow: key };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => writePlace(current.current), settleMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const place = useMemo(() => ({ startAt: kept.topRow, onTopRow }), [kept.topRow, onTopRow]);
  return {
    onlyToCount: shown.onlyToCount,
    setOnlyToCount,
    addressOrder: shown.addressOrder ?? preferredOrder ?? false,
    setAddressOrder,
    street: shown.street,
    setStreet,
    place,
  };
}

/** The place kept with this entry of the history, read for its actual types. */
function readPlace(): ItemsPlace {
  const state: unknown = window.history.state;
  const kept =
    typeof state === "object" && state !== null
      ? (state as Record<string, unknown>)[stateKey]
      : undefined;
  if (typeof kept !== "object" || kept === null)
    return { onlyToCount: false, addressOrder: null, topRow: null, street: null };
  const { onlyToCount, addressOrder, topRow, street } = kept as Record<string, unknown>;
  return {
    onlyToCount: onlyToCount === true,
    addressOrder: typeof addressOrder === "boolean" ? addressOrder : null,
    topRow: typeof topRow === "string" ? topRow : null,
    street: typeof street === "string" ? street : null,
  };
}

/** Keeps the place in this entry, beside what the router keeps there. */
function writePlace(place: ItemsPlace): void {
  const state: unknown = window.history.state;
  const current = typeof state === "object" && state !== null ? state : {};
  window.history.replaceState({ ...current, [stateKey]: place }, "");
}
