import { useCallback, useRef } from "react";
import type { BarcodeCapture } from "@/core/scanner/barcode_scanner";
import { acceptedScanFeedback } from "@/core/scanner/scan_feedback";
import { cleanPartCode } from "../../domain/part_code";
import { isNewScan, type LastScan } from "../logic/scan_cooldown";

const scanCooldownMs = 3000;

/**
 * The lookup's ways in: `_triggerSearch` for a typed or handheld-scanned text, and
 * `_onDetectBarcode` for the camera, which lets one code through every 3 seconds and then
 * hands it to `_triggerSearch`. Each cleans the code, so a label with its symbology prefix
 * written twice loses both. `searchCode` gets the cleaned code.
 */
export function useLookupScans(searchCode: (partCode: string) => void) {
  const latestSearch = useRef(searchCode);
  latestSearch.current = searchCode;
  const lastScan = useRef<LastScan | null>(null);

  const _triggerSearch = useCallback((text: string) => {
    const partCode = cleanPartCode(text);
    if (partCode !== null) latestSearch.current(partCode);
  }, []);

  const _onDetectBarcode = useCallback(
    ({ barcodes }: BarcodeCapture) => {
      const scanned = cleanPartCode(barcodes[0]?.rawValue ?? "");
      if (scanned === null) return;
      const now = Date.now();
      if (!isNewScan(lastScan.current, scanned, now, scanCooldownMs)) return;
      lastScan.current = { code: scanned, time: now };
      acceptedScanFeedback();
      _triggerSearch(scanned);
    },
    [_triggerSearch],
  );

  /** The history was cleared: the code last read may be looked up again at once. */
  const forgetLastScan = useCallback(() => {
    lastScan.current = null;
  }, []);

  return { _triggerSearch, _onDetectBarcode, forgetLastScan };
}
