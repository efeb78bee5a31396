import type { JsonObject } from "@/core/json/json";
import { cleanPartCode, normalisePartCode } from "../../domain/part_code";
import { recordText } from "../data/record_text";

/**
 * The items of a batch whose code is the scanned one, the scan cleaned as a lookup cleans it
 * (symbology prefix, case, "-").
 */
export function itemsWithCode(items: readonly JsonObject[], scanned: string): JsonObject[] {
  const wanted = normalisePartCode(cleanPartCode(scanned) ?? "");
  if (wanted === "") return [];
  return items.filter((item) => normalisePartCode(recordText(item, "item_estoque_pub")) === wanted);
}

/** How many items of the batch, as loaded, are counted. */
export function countedItems(items: readonly JsonObject[]): number {
  return items.filter((item) => item.status === "CONTADO").length;
}

/** Whether a scanned code is this item's own, compared as `itemsWithCode` compares. */
export function isCodeOf(item: JsonObject, scanned: string): boolean {
  return itemsWithCode([item], scanned).length > 0;
}
