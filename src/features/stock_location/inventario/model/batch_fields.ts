import type { JsonObject } from "@/core/json/json";
import { hasRecordValue, recordIdText, recordText } from "./record_text";

/**
 * The fields of a counting batch as the backend names them. Every screen reads a batch
 * through the readers below, so a key is written here alone.
 */
const keys = {
  id: "id",
  number: "numero_lista",
  status: "status",
  counted: "itens_contados",
  total: "total_itens",
} as const;

/** The batch's "id" as the backend wrote it, to tell the list's rows apart; "" when none. */
export function batchKey(batch: JsonObject): string {
  return recordIdText(batch, keys.id);
}

/**
 * The batch's "id" as its items' address takes it; null when it has none that can stand
 * there, so that the batch opens nothing.
 */
export function batchIdOf(batch: JsonObject): string | null {
  if (!hasRecordValue(batch, keys.id)) return null;
  const batchId = recordIdText(batch, keys.id);
  return isBatchIdSegment(batchId) ? batchId : null;
}

/**
 * Whether a batch id, encoded, stands as one path segment of its own: an empty one, "." and
 * ".." are resolved away by the browser. An id that merely looks encoded ("%2e%2e") is
 * encoded again, and names its own address.
 */
export function isBatchIdSegment(batchId: string): boolean {
  return !["", ".", ".."].includes(batchId);
}

/** The batch's number as shown ("LOTE Nº …"), "0" when it has none. */
export function batchNumber(batch: JsonObject): string {
  return recordText(batch, keys.number, "0");
}

/** The batch's status, "PENDENTE" when it has none. */
export function batchStatus(batch: JsonObject): string {
  return recordText(batch, keys.status, "PENDENTE");
}

/** The batch's counted and total items, as the backend wrote them. */
export function batchCountTexts(batch: JsonObject): { counted: string; total: string } {
  return { counted: recordText(batch, keys.counted), total: recordText(batch, keys.total) };
}
