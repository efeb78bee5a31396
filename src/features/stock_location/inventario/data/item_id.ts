import type { JsonObject } from "@/core/json/json";
import { hasRecordValue, recordText } from "./record_text";

/**
 * The text form of an item's "id", as its count's address takes it; null when the item has
 * none that can stand in that address.
 */
export function itemIdOf(item: JsonObject): string | null {
  if (!hasRecordValue(item, "id")) return null;
  const itemId = recordText(item, "id");
  return isItemIdSegment(itemId) ? itemId : null;
}

/**
 * Whether the text can be an item's one path segment. An empty one and a dot segment would
 * put the count at another address: the browser resolves "." and ".." away, encoded as
 * "%2e" too.
 */
export function isItemIdSegment(itemId: string): boolean {
  return itemId !== "" && !/^(?:\.|%2e){1,2}$/i.test(itemId);
}
