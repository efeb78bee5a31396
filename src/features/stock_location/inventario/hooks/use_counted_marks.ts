import { useCallback, useMemo, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { countedItems } from "../logic/scanned_item";
import { isItemCounted, itemIdOf } from "../model/item_fields";
import type { RecordsLoad } from "./use_records_load";

/**
 * The counts the backend took while the items shown were loaded before them: such an item
 * shows as counted at once, and stays so until a load that started after its count is shown,
 * so that nothing shown goes back in time. Nothing is worked out per item of the batch: a
 * count in a batch of 20,000 costs the rows in view.
 */
export function useCountedMarks(
  items: readonly JsonObject[],
  { loadedBy, startedLoads }: Pick<RecordsLoad, "loadedBy" | "startedLoads">,
  /** Items counted besides, whatever the list says: this phone's own, over a kept list. */
  alsoCounted: ReadonlySet<string>,
) {
  // Item id → the last load that had started when its count was taken.
  const [marks, setMarks] = useState<ReadonlyMap<string, number>>(new Map());
  const markCounted = useCallback(
    (itemId: string) => setMarks((current) => new Map(current).set(itemId, startedLoads())),
    [startedLoads],
  );
  const loaded = useMemo(() => countedItems(items), [items]);
  const taken = useMemo(
    () =>
      new Set([
        ...alsoCounted,
        ...[...marks].filter(([, before]) => loadedBy <= before).map(([id]) => id),
      ]),
    [marks, loadedBy, alsoCounted],
  );
  const isCountedNow = useCallback(
    (item: JsonObject) => isItemCounted(item) || taken.has(itemIdOf(item) ?? ""),
    [taken],
  );
  const counted = loaded.count + [...taken].filter((id) => !loaded.ids.has(id)).length;
  return { markCounted, isCountedNow, counted };
}
