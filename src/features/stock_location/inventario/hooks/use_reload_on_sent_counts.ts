import { useEffect } from "react";
import { useInventarioServices } from "../inventario_services";

/**
 * Tells of each count of this batch kept on the device that the backend takes, here or in
 * another tab, so that the items are loaded again.
 */
export function useReloadOnSentCounts(batchId: string, onSent: (itemId: string) => void): void {
  const { countSync } = useInventarioServices();
  useEffect(
    () =>
      countSync.listen((event) => {
        if (event.kind === "saved" && event.count.batchId === batchId) onSent(event.count.itemId);
      }),
    [countSync, batchId, onSent],
  );
}
