import { useEffect, useMemo, useState } from "react";
import { useInventarioServices } from "../inventario_services";
import { newestFirst, savedLastByItem } from "../logic/my_counts";
import type { CountNote } from "../model/count_note";

/** How long after a change the notes are read again: a run of counts costs one reading. */
const settleMs = 300;

/**
 * The signed-in user's notes of this batch's counts made on this device, newest first, read
 * again whenever one may have changed (here, in another tab, by the worker); and of each item
 * its newest note when the backend took it.
 */
export function useBatchNotes(batchId: string): {
  notes: readonly CountNote[];
  savedLast: ReadonlyMap<string, CountNote>;
} {
  const { countSync } = useInventarioServices();
  const [notes, setNotes] = useState<readonly CountNote[]>([]);
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const owner = countSync.currentOwner;
      if (owner === null) return;
      countSync
        .notesOfBatch(owner, batchId)
        .then((read) => {
          if (shown) setNotes(newestFirst(read));
        })
        .catch(() => {});
    };
    read();
    const stop = countSync.listenToNotes(() => {
      clearTimeout(timer);
      timer = setTimeout(read, settleMs);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
      stop();
    };
  }, [countSync, batchId]);
  const savedLast = useMemo(() => savedLastByItem(notes), [notes]);
  return { notes, savedLast };
}
