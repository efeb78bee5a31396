import { useEffect, useMemo, useState } from "react";
import { useInventarioServices } from "../inventario_services";
import { newestFirst, savedLastByItem, withItemNotes } from "../logic/my_counts";
import type { CountNote } from "../model/count_note";

/** How long after a change the notes are read: a run of counts costs one reading. */
const settleMs = 300;

/**
 * The signed-in user's notes of this batch's counts made on this device, newest first, and
 * of each item its newest note when the backend took it. Read whole once, then one item's at
 * a time as its notes change (here, in another tab, by the worker): a count costs a few
 * records read, whatever the number of notes; a change of an unknown item reads all again.
 */
export function useBatchNotes(batchId: string): {
  notes: readonly CountNote[];
  savedLast: ReadonlyMap<string, CountNote>;
} {
  const { countSync } = useInventarioServices();
  const [notes, setNotes] = useState<readonly CountNote[]>([]);
  useEffect(() => {
    let shown = true;
    const readAll = () => {
      const owner = countSync.currentOwner;
      if (owner === null) return;
      countSync
        .notesOfBatch(owner, batchId)
        .then((read) => {
          if (shown) setNotes(newestFirst(read));
        })
        .catch(() => {});
    };
    const readItem = (itemId: string) => {
      const owner = countSync.currentOwner;
      if (owner === null) return;
      countSync
        .notesOfItem(owner, itemId)
        .then((read) => {
          const ofBatch = read.filter((note) => note.batchId === batchId);
          if (shown) setNotes((current) => withItemNotes(current, itemId, ofBatch));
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
    const stop = countSync.listenToNotes((itemId) => {
      changed.add(itemId);
      clearTimeout(timer);
      timer = setTimeout(readChanged, settleMs);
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
