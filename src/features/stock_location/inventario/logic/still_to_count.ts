import type { JsonObject } from "@/core/json/json";
import { isItemCounted, itemIdOf, itemKey } from "../model/item_fields";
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
  return items.filter(needsCount(kept, batchId, isCounted));
}

/** Whether an item still needs a count, as `stillToCount` tells. */
export function needsCount(
  kept: readonly KeptCount[],
  batchId: string,
  isCounted: (item: JsonObject) => boolean = isItemCounted,
): (item: JsonObject) => boolean {
  const toSend = new Set(countsToSend(kept, batchId).map((count) => count.itemId));
  // An item's id is worked out only when some count waits: a large batch is gone through at
  // every key of the filter.
  if (toSend.size === 0) return (item) => !isCounted(item);
  return (item) => !isCounted(item) && !toSend.has(itemIdOf(item) ?? "");
}

/**
 * The next item to count in the list shown: the first that needs a count after the one
 * counted last (by `itemKey`) (from the top when it is not shown, or none was), going round
 * past the end; null when every item shown is counted. An item whose id cannot be posted to
 * is never offered: no count of it could be sent.
 */
export function nextToCount(
  shown: readonly JsonObject[],
  countedLast: string | null,
  needs: (item: JsonObject) => boolean,
): JsonObject | null {
  // Gone through at every key of the filter: the row's key is read, not its checked id.
  const start =
    countedLast === null ? 0 : shown.findIndex((item) => itemKey(item) === countedLast) + 1;
  for (let offset = 0; offset < shown.length; offset++) {
    const item = shown[(start + offset) % shown.length] as JsonObject;
    if (needs(item) && itemIdOf(item) !== null) return item;
  }
  return null;
}
