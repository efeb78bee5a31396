import { useEffect, useRef } from "react";
import type { JsonObject } from "@/core/json/json";
import { acceptedScanFeedback, notFoundScanFeedback } from "@/core/scanner/scan_feedback";
import { messageBar } from "@/core/ui/message_bar";
import { itemsWithCode } from "../logic/scanned_item";
import { itemCode, itemIdOf } from "../model/item_fields";

export type ScanToFindScreen = {
  items: readonly JsonObject[];
  isLoading: boolean;
  errorMessage: string | null;
  /** Opens the count sheet of the one item with the code. */
  openItem: (item: JsonObject) => void;
  /** Shows the several items that share the code. */
  showFiltered: (code: string) => void;
};

/**
 * Finds a scanned code, cleaned where it came in (`scannedCode`); the message to show when it
 * found nothing to open or show.
 */
export type FindScanned = (code: string) => string | null;

/**
 * Finds a scanned code among the batch's items: the one that finds it from the list (`find`)
 * shows its failure in the message bar, a sheet open over the list (`findFrom`) under its own
 * field. A scan that comes while the items load waits for them; after a failed load it says
 * that the items are not there to search.
 */
export function useScanToFind(screen: ScanToFindScreen): {
  find: (scanned: string) => void;
  findFrom: FindScanned;
} {
  const latest = useRef(screen);
  latest.current = screen;
  const waiting = useRef<string | null>(null);

  useEffect(() => {
    if (screen.isLoading || waiting.current === null) return;
    const scanned = waiting.current;
    waiting.current = null;
    showFailure(findScanned(latest.current, scanned));
  }, [screen.isLoading]);

  const handlers = useRef({
    find: (scanned: string) => {
      if (latest.current.isLoading) waiting.current = scanned;
      else showFailure(findScanned(latest.current, scanned));
    },
    findFrom: (scanned: string) => findScanned(latest.current, scanned),
  });
  return handlers.current;
}

/** Finds the scanned code, with the phone's feedback for a scan that found or did not. */
function findScanned(screen: ScanToFindScreen, scanned: string): string | null {
  const failure = openScanned(screen, scanned);
  if (failure === null) acceptedScanFeedback();
  else notFoundScanFeedback();
  return failure;
}

function openScanned(screen: ScanToFindScreen, code: string): string | null {
  if (screen.errorMessage !== null)
    return 'Os itens do lote não foram carregados. Toque em "Tentar Novamente".';
  const found = itemsWithCode(screen.items, code);
  const [only] = found;
  if (found.length === 1 && only && itemIdOf(only) !== null) screen.openItem(only);
  // The filter matches text as written: "K77" would not find "K-77".
  else if (only) screen.showFiltered(itemCode(only).trim());
  else return `Item não encontrado neste lote: ${code}`;
  return null;
}

function showFailure(message: string | null): void {
  if (message !== null) messageBar.show(message, "error");
}
