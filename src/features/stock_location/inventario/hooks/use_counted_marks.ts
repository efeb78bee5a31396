import { useCallback, useMemo, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { asCounted, isItemCounted, itemIdOf } from "../data/item_fields";
import type { RecordsLoad } from "./use_records_load";

/**
 * The counts the backend took while the items shown were loaded before them: such an item
 * shows as counted at once, and stays so until a load that started after its count is shown,
 * so that nothing shown goes back in time. `apply` gives the items as they are to be shown.
 */
export function useCountedMarks({
  loadedBy,
  startedLoads,
}: Pick<RecordsLoad, "loadedBy" | "startedLoads">) {
  // Item id → the last load that had started when its count was taken.
  const [marks, setMarks] = useState<ReadonlyMap<string, number>>(new Map());
  const markCounted = useCallback(
    (itemId: string) => setMarks((current) => new Map(current).set(itemId, startedLoads())),
    [startedLoads],
  );
  const apply = useMemo(() => {
    const pending = [...marks].filter(([, before]) => loadedBy <= before).map(([id]) => id);
    if (pending.length === 0) return (items: readonly JsonObject[]) => items;
    const counted = new Set(pending);
    const shown = new WeakMap<JsonObject, JsonObject>();
    // The same record gives the same counted one, so that a card drawn once is not redrawn.
    const asShown = (item: JsonObject) => {
      if (isItemCounted(item) || !counted.has(itemIdOf(item) ?? "")) return item;
      let marked = shown.get(item);
      if (!marked) {
        marked = asCounted(item);
        shown.set(item, marked);
      }
      return marked;
    };
    return (items: readonly JsonObject[]) => items.map(asShown);
  }, [marks, loadedBy]);
  return { markCounted, apply };
}
