import type { JsonObject } from "@/core/json/json";
import { hasRecordValue, recordIdText, recordText } from "./record_text";

/**
 * The fields of a batch's item as the backend names them. Every screen reads an item through
 * the readers below, so a key is written here alone.
 */
const keys = {
  id: "id",
  code: "item_estoque_pub",
  description: "des_item_estoque",
  unit: "unidade_medida",
  zone: "locacao_zona",
  street: "locacao_rua",
  shelf: "locacao_estante",
  level: "locacao_prateleira",
  number: "locacao_numero",
  status: "status",
} as const;

/** The item's code as the backend wrote it; "" when it has none. */
export function itemCode(item: JsonObject): string {
  return recordText(item, keys.code);
}

export function itemDescription(item: JsonObject): string {
  return recordText(item, keys.description);
}

/** The unit the item is counted in ("PC", "UN"). */
export function itemUnit(item: JsonObject): string {
  return recordText(item, keys.unit);
}

/** The storage address line of an item, "-" for each part it lacks. */
export function itemLocationLine(item: JsonObject): string {
  const part = (key: string) => recordText(item, key, "-");
  return (
    `Zona: ${part(keys.zone)} | Rua: ${part(keys.street)} | Est.: ${part(keys.shelf)}` +
    ` | Prat.: ${part(keys.level)} | Nro: ${part(keys.number)}`
  );
}

/**
 * The parts of an item's storage address, as the card shows them, from the widest (zone,
 * street, shelf unit, shelf) to the position: "" for each part it lacks.
 */
export function itemAddressParts(item: JsonObject): string[] {
  return [keys.zone, keys.street, keys.shelf, keys.level, keys.number].map((key) =>
    recordText(item, key),
  );
}

/** The texts the items filter searches: code, description, zone and street. */
export function itemSearchTexts(item: JsonObject): string[] {
  return [keys.code, keys.description, keys.zone, keys.street].map((key) => recordText(item, key));
}

/** Whether the backend has the item as counted. */
export function isItemCounted(item: JsonObject): boolean {
  return item[keys.status] === "CONTADO";
}

/** The item's "id" as text, to tell the list's rows apart; "" when it has none. */
export function itemKey(item: JsonObject): string {
  return recordIdText(item, keys.id);
}

/**
 * The text form of an item's "id", as its count's address takes it; null when the item has
 * none that can stand in that address.
 */
export function itemIdOf(item: JsonObject): string | null {
  if (!hasRecordValue(item, keys.id)) return null;
  const itemId = recordIdText(item, keys.id);
  return isPathSegment(itemId) ? itemId : null;
}

/**
 * Whether the text can be a record's one path segment (an item's, a batch's). An empty one
 * and a dot segment would name another address: the browser resolves "." and ".." away,
 * encoded as "%2e" too.
 */
export function isPathSegment(id: string): boolean {
  return id !== "" && !/^(?:\.|%2e){1,2}$/i.test(id);
}
