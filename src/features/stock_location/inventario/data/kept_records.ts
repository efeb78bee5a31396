import type { JsonObject } from "@/core/json/json";
import { isJsonObject, parseJson, stringifyJson } from "@/core/json/json";
import { whenIdle } from "@/core/utils/when_idle";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import { inventarioDatabase } from "./inventario_database";

export type RecordsAsKept = { records: JsonObject[]; savedAt: Date };

/** How long kept records stand before a new load writes it again. */
const keptRecordsLifeMs = 60_000;
/**
 * The lists kept in memory besides: a batch's items and the batches, which a user goes back
 * and forth between.
 */
const listsInMemory = 2;

/**
 * The inventory records as last loaded (the batches, and the items of each batch), per user and request path, so that a user who loses the
 * signal can still find the batches and their items.
 */
export class KeptRecords {
  private readonly keptAt = new Map<string, number>();
  /** The latest records of each user and path that waits to be written. */
  private readonly waiting = new Map<
    string,
    { owner: DeviceOwner; path: string; records: readonly JsonObject[] }
  >();
  /** The lists loaded last in this page, the newest last, for a screen opened again at once. */
  private readonly inMemory = new Map<string, RecordsAsKept>();

  constructor(private readonly database = inventarioDatabase) {}

  /**
   * Keeps records just loaded, when the page is idle: at once when this user's records of that
   * path were not written in the last minute, else the latest one at the minute's end. The
   * items of a batch load after every count, and writing 20,000 of them takes a phone a good
   * part of a second; the kept records tell their time.
   */
  keepLoaded(owner: DeviceOwner, path: string, records: JsonObject[]): void {
    const key = keyOf(owner, path);
    this.remember(key, { records, savedAt: new Date() });
    const latest = { owner, path, records };
    const wasWaiting = this.waiting.has(key);
    this.waiting.set(key, latest);
    if (wasWaiting) return;
    const wait =
      (this.keptAt.get(key) ?? Number.NEGATIVE_INFINITY) + keptRecordsLifeMs - Date.now();
    setTimeout(() => whenIdle(() => this.writeWaiting(key)), Math.max(0, wait));
  }

  /**
   * Writes now what waits to be written: the page is hidden or goes away, and a write left for
   * later would die with it.
   */
  writeAllWaiting(): void {
    for (const key of [...this.waiting.keys()]) this.writeWaiting(key);
  }

  private writeWaiting(key: string): void {
    const latest = this.waiting.get(key);
    this.waiting.delete(key);
    if (!latest) return;
    this.keptAt.set(key, Date.now());
    this.save(latest.owner, latest.path, latest.records).catch(() => {});
  }

  /** Dates the records kept for this path now, when the page is idle: the backend said they stand. */
  touchWhenIdle(owner: DeviceOwner, path: string): void {
    const key = keyOf(owner, path);
    const remembered = this.inMemory.get(key);
    if (remembered) this.remember(key, { ...remembered, savedAt: new Date() });
    whenIdle(() => void this.touch(owner, path).catch(() => {}));
  }

  private async touch(owner: DeviceOwner, path: string): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction("lists", "readwrite");
    const kept = await transaction.store.get([ownerKey(owner), path]);
    if (kept) await transaction.store.put({ ...kept, savedAt: Date.now() });
    await transaction.done;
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

  /**
   * The records of this path loaded last in this page, if they are still in memory: a screen
   * opened again shows them in its first frame, with no read of the device.
   */
  peek(owner: DeviceOwner, path: string): RecordsAsKept | null {
    return this.inMemory.get(keyOf(owner, path)) ?? null;
  }

  private remember(key: string, kept: RecordsAsKept): void {
    this.inMemory.delete(key);
    this.inMemory.set(key, kept);
    for (const oldest of this.inMemory.keys()) {
      if (this.inMemory.size <= listsInMemory) break;
      this.inMemory.delete(oldest);
    }
  }

  /** The records kept for this path; null when none is, or what is kept cannot be read. */
  async read(owner: DeviceOwner, path: string): Promise<RecordsAsKept | null> {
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

function keyOf(owner: DeviceOwner, path: string): string {
  return `${ownerKey(owner)}\n${path}`;
}
