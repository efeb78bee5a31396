import type { JsonObject } from "@/core/json/json";
import { isItemCounted, itemIdOf } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { countsToSend } from "./kept_counts";

/**
 * The items that still need a count, in their order: not counted by the backend, and no
 * count of theirs kept on the device to send. One whose kept count was refused needs one.
 */
export function stillToCount(
  items: readonly JsonObject[],
  kept: readonly KeptCount[],
  batchId: string,
  /** Whether an item is counted; the backend's word on it when loaded, unless told. */
  isCounted: (item: JsonObject) => boolean = isItemCounted,
): readonly JsonObject[] {
  const toSend = new Set(countsToSend(kept, batchId).map((count) => count.itemId));
  // An item's id is worked out only when some count waits: a large batch is gone through at
  // every key of the filter.
  if (toSend.size === 0) return items.filter((item) => !isCounted(item));
  return items.filter((item) => !isCounted(item) && !toSend.has(itemIdOf(item) ?? ""));
}
