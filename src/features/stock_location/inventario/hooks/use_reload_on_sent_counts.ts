import { useEffect } from "react";
import { useInventarioServices } from "../inventario_services";

/** Loads the items again whenever a count of this batch kept on the device is taken. */
export function useReloadOnSentCounts(listId: string, reload: () => void): void {
  const { countSync } = useInventarioServices();
  useEffect(
    () =>
      countSync.listen((event) => {
        if (event.kind === "saved" && event.count.listId === listId) reload();
      }),
    [countSync, listId, reload],
  );
}
