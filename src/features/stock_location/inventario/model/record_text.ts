import { JsonDouble, type JsonObject, jsonText } from "@/core/json/json";

/** The text form of a record's value; `missing` when the key is absent or null. */
export function recordText(record: JsonObject, key: string, missing = ""): string {
  const value = record[key];
  if (value === undefined || value === null) return missing;
  return typeof value === "string" ? value : jsonText(value);
}

/** Whether the record holds a value under `key`: neither absent nor null. */
export function hasRecordValue(record: JsonObject, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/**
 * The value as the backend wrote it, for an id: a double in its own digits ("1E2", not
 * "100.0"), so that ids written differently stay different. `missing` as for `recordText`.
 */
export function recordIdText(record: JsonObject, key: string, missing = ""): string {
  const value = record[key];
  return value instanceof JsonDouble ? value.written : recordText(record, key, missing);
}
