import type { JsonObject } from "@/core/json/json";
import { cleanPartCode, normalisePartCode } from "../../domain/part_code";
import { isItemCounted, itemCode } from "../data/item_fields";

/**
 * The items of a batch whose code is the scanned one, the scan cleaned as a lookup cleans it
 * (symbology prefix, case, "-").
 */
export function itemsWithCode(items: readonly JsonObject[], scanned: string): JsonObject[] {
  const wanted = normalisePartCode(cleanPartCode(scanned) ?? "");
  if (wanted === "") return [];
  return items.filter((item) => normalisePartCode(itemCode(item)) === wanted);
}

/** How many items of the batch, as loaded, are counted. */
export function countedItems(items: readonly JsonObject[]): number {
  return items.filter(isItemCounted).length;
}

/** Whether a scanned code is this item's own, compared as `itemsWithCode` compares. */
export function isCodeOf(item: JsonObject, scanned: string): boolean {
  return itemsWithCode([item], scanned).length > 0;
}
