import type { JsonObject } from "@/core/json/json";
import { normalisePartCode } from "../../domain/part_code";
import { isItemCounted, itemCode, itemIdOf } from "../model/item_fields";

/**
 * The items of a batch whose code is the scanned one (as `scannedCode` gives it), compared as
 * the backend compares codes (case, "-").
 */
export function itemsWithCode(items: readonly JsonObject[], code: string): JsonObject[] {
  const wanted = normalisePartCode(code);
  if (wanted === "") return [];
  return items.filter((item) => normalisePartCode(itemCode(item)) === wanted);
}

/** How many items of the batch, as loaded, are counted, and the ids of those that have one. */
export function countedItems(items: readonly JsonObject[]): { count: number; ids: Set<string> } {
  const ids = new Set<string>();
  let count = 0;
  for (const item of items) {
    if (!isItemCounted(item)) continue;
    count++;
    const id = itemIdOf(item);
    if (id !== null) ids.add(id);
  }
  return { count, ids };
}

/** Whether a scanned code is this item's own, compared as `itemsWithCode` compares. */
export function isCodeOf(item: JsonObject, code: string): boolean {
  return itemsWithCode([item], code).length > 0;
}
