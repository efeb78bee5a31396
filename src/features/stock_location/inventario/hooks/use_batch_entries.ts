import { useEffect, useMemo, useState } from "react";
import { useInventarioServices } from "../inventario_services";
import { newestFirst, savedLastByItem, withItemEntries } from "../logic/my_counts";
import type { CountEntry } from "../model/count_entry";

/** How long after a change the entries are read: a run of counts costs one reading. */
const settleMs = 300;

/**
 * The signed-in user's entries of this batch's counts made on this device, newest first, and
 * of each item its newest entry when the backend took it. Read whole once, then one item's at
 * a time as its entries change (here, in another tab, by the worker): a count costs a few
 * records read, whatever the number of entries; a change of an unknown item reads all again.
 */
export function useBatchEntries(batchId: string): {
  entries: readonly CountEntry[];
  savedLast: ReadonlyMap<string, CountEntry>;
} {
  const { countSync, countEntries } = useInventarioServices();
  const [entries, setEntries] = useState<readonly CountEntry[]>([]);
  useEffect(() => {
    let shown = true;
    const readAll = () => {
      countEntries
        .ofBatch(batchId)
        .then((read) => {
          if (shown) setEntries(newestFirst(read));
        })
        .catch(() => {});
    };
    const readItem = (itemId: string) => {
      countEntries
        .ofItem(itemId)
        .then((read) => {
          const ofBatch = read.filter((entry) => entry.batchId === batchId);
          if (shown) setEntries((current) => withItemEntries(current, itemId, ofBatch));
        })
        .catch(() => {});
    };
    readAll();
    // Read once the counts have settled, off the path of the count's counted mark.
    const changed = new Set<string | null>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readChanged = () => {
      const items = [...changed];
      changed.clear();
      if (items.includes(null)) readAll();
      else for (const itemId of items) if (itemId !== null) readItem(itemId);
    };
    const stop = countSync.listenToEntries((itemId) => {
      changed.add(itemId);
      clearTimeout(timer);
      timer = setTimeout(readChanged, settleMs);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
      stop();
    };
  }, [countSync, countEntries, batchId]);
  const savedLast = useMemo(() => savedLastByItem(entries), [entries]);
  return { entries, savedLast };
}
