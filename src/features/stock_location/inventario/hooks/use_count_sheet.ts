import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { JsonObject } from "@/core/json/json";
import { appUpdate } from "@/core/update/app_update";
import { useInventarioServices } from "../inventario_services";
import { fieldNotice, submissionNotice } from "../logic/count_notice";
import { itemCode, itemDescription, itemIdOf, itemUnit } from "../model/item_fields";
import { tellCountNotice } from "./tell_count_notice";

/** One opening of the count sheet; a new opening of the same item is a new sheet. */
export type OpenSheet = { item: JsonObject; opening: number };

/**
 * The count sheet of a batch's items screen: which item it is open for, and the confirmation
 * of a count. A saved or kept count closes the sheet and says so in the message bar; a failure
 * is shown under the field, or in the message bar when the sheet was closed in the meantime.
 */
export function useCountSheet({
  batchId,
  onTaken,
  onCounted,
  onScanAfterSave,
}: {
  batchId: string;
  /** Told at once of each count the backend took while the screen is shown. */
  onTaken: (item: JsonObject) => void;
  /** Told of each count saved or kept, once its sheet lets it go. */
  onCounted: (item: JsonObject) => void;
  /** A code read while a count was being saved, once its sheet has closed on the save. */
  onScanAfterSave: (code: string) => void;
}) {
  const { countSync } = useInventarioServices();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const openings = useRef(0);
  const openSheet = useRef<OpenSheet | null>(null);
  openSheet.current = sheet;
  const latest = useRef({ onTaken, onCounted, onScanAfterSave });
  latest.current = { onTaken, onCounted, onScanAfterSave };
  const scannedWhileSaving = useRef<{ opening: number; code: string } | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // A new version waits for the sheet: the user is in the middle of a count.
  const isOpen = sheet !== null;
  useEffect(() => (isOpen ? appUpdate.hold("sheetOpen") : undefined), [isOpen]);

  const open = useCallback(
    (item: JsonObject) => setSheet({ item, opening: ++openings.current }),
    [],
  );
  const close = useCallback(() => setSheet(null), []);
  const holdScan = useCallback((code: string) => {
    const open = openSheet.current;
    if (open) scannedWhileSaving.current = { opening: open.opening, code };
  }, []);

  /** Posts a count; the failure to show under the field, or null once it is saved or kept. */
  const submit = useCallback(
    async (
      { item, opening }: OpenSheet,
      quantity: number,
      sum: string | null,
    ): Promise<string | null> => {
      const code = itemCode(item);
      const submission = await countSync.submit({
        itemId: itemIdOf(item) ?? "",
        batchId,
        code,
        quantity,
        ...(sum !== null && { sum }),
        description: itemDescription(item),
        unit: itemUnit(item),
      });
      const failure = fieldNotice(submission);
      const held =
        scannedWhileSaving.current?.opening === opening ? scannedWhileSaving.current : null;
      if (held) scannedWhileSaving.current = null;
      const notice = submissionNotice(code, submission);
      if (failure !== null) {
        if (openSheet.current?.opening !== opening) tellCountNotice(notice);
        return failure;
      }
      const closeIfOpen = () => {
        if (openSheet.current?.opening !== opening) return false;
        setSheet(null);
        return true;
      };
      // The code read meanwhile is the next one to count: its sheet, or why there is none,
      // told after the count's own word.
      const takeHeldScan = (closed: boolean) => {
        if (closed && held) latest.current.onScanAfterSave(held.code);
      };
      if (shown.current) latest.current.onCounted(item);
      if (submission.kind !== "saved") {
        const closed = closeIfOpen();
        tellCountNotice(notice);
        takeHeldScan(closed);
        return null;
      }
      // The counted mark and the word of the save are drawn first, in a frame of their own:
      // closing the sheet costs a slow phone a good part of a tenth of a second, and comes a
      // frame later.
      flushSync(() => {
        if (shown.current) latest.current.onTaken(item);
        tellCountNotice(notice);
      });
      afterNextPaint(() => takeHeldScan(closeIfOpen()));
      return null;
    },
    [countSync, batchId],
  );

  // Bound to the sheet open now, so that the sheet keeps one confirmation while it is open.
  const confirm = useMemo(
    () => (sheet ? (quantity: number, sum: string | null) => submit(sheet, quantity, sum) : null),
    [sheet, submit],
  );
  return { sheet, open, close, confirm, holdScan };
}

/** Runs `work` once the frame now being prepared is on the screen. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
