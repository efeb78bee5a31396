import type { JsonObject } from "@/core/network/json";
import { recordText } from "../../data/inventario/record_text";

const searchedKeys = [
  "item_estoque_pub",
  "des_item_estoque",
  "locacao_zona",
  "locacao_rua",
] as const;

/** The lower-cased texts each item is searched by, made once per load. */
export type ItemSearchIndex = readonly (readonly string[])[];

export function buildSearchIndex(items: readonly JsonObject[]): ItemSearchIndex {
  return items.map((item) => searchedKeys.map((key) => recordText(item, key).toLowerCase()));
}

/**
 * The items whose code, description, zone or street contains the filter text, trimmed and
 * lower-cased; a blank filter keeps every item.
 */
export function filterItems(
  items: readonly JsonObject[],
  index: ItemSearchIndex,
  filter: string,
): JsonObject[] {
  const query = filter.trim().toLowerCase();
  if (query === "") return [...items];
  return items.filter((_, position) => index[position]?.some((text) => text.includes(query)));
}
