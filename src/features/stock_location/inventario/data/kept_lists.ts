import type { JsonObject } from "@/core/json/json";
import { isJsonObject, parseJson, stringifyJson } from "@/core/json/json";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import { inventarioDatabase } from "./inventario_database";

export type KeptRecords = { records: JsonObject[]; savedAt: Date };

/** How long a kept list stands before a new load writes it again. */
const keptListLifeMs = 60_000;

/**
 * The inventory lists as last loaded, per user and request path, so that a user who loses the
 * signal can still find the batches and their items.
 */
export class KeptLists {
  private readonly keptAt = new Map<string, number>();

  constructor(private readonly database = inventarioDatabase) {}

  /**
   * Whether a list just loaded is to be written: not when it was, for this user, in the last
   * minute. The items of a batch load after every count, and writing 20,000 of them takes a
   * phone a good part of a second; the kept list tells its time. Notes that it is written.
   */
  dueForKeeping(owner: DeviceOwner, path: string): boolean {
    const key = `${ownerKey(owner)}\n${path}`;
    const now = Date.now();
    if (now - (this.keptAt.get(key) ?? Number.NEGATIVE_INFINITY) < keptListLifeMs) return false;
    this.keptAt.set(key, now);
    return true;
  }

  async save(owner: DeviceOwner, path: string, records: readonly JsonObject[]): Promise<void> {
    const database = await this.database();
    await database.put("lists", {
      owner: ownerKey(owner),
      path,
      recordsJson: stringifyJson(records),
      savedAt: Date.now(),
    });
  }

  /** The list kept for this path; null when none is, or what is kept cannot be read. */
  async read(owner: DeviceOwner, path: string): Promise<KeptRecords | null> {
    const database = await this.database();
    const kept = await database.get("lists", [ownerKey(owner), path]);
    if (!kept || typeof kept.recordsJson !== "string" || typeof kept.savedAt !== "number")
      return null;
    const records = readRecords(kept.recordsJson);
    return records && { records, savedAt: new Date(kept.savedAt) };
  }
}

function readRecords(json: string): JsonObject[] | null {
  try {
    const records = parseJson(json);
    return Array.isArray(records) && records.every(isJsonObject) ? records : null;
  } catch {
    return null;
  }
}
