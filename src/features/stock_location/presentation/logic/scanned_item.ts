import type { JsonObject } from "../../../../core/network/json";
import { recordText } from "../../data/inventario/record_text";
import { normalisePartCode } from "../../domain/usecases/get_part_location";

/** The items of a batch whose code is the scanned one, compared as the lookup compares codes. */
export function itemsWithCode(items: readonly JsonObject[], scanned: string): JsonObject[] {
  const wanted = normalisePartCode(scanned);
  if (wanted === "") return [];
  return items.filter((item) => normalisePartCode(recordText(item, "item_estoque_pub")) === wanted);
}

/** How many items of the batch, as loaded, are counted. */
export function countedItems(items: readonly JsonObject[]): number {
  return items.filter((item) => item.status === "CONTADO").length;
}
