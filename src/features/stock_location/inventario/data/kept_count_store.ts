import { type DeviceOwner, ownerKey } from "../model/device_owner";
import { isPathSegment } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { inventarioDatabase } from "./inventario_database";

export type CountToKeep = Pick<KeptCount, "itemId" | "batchId" | "code" | "quantity">;

/**
 * The counts kept on the device until the backend takes them, one per item and user: a count
 * sets the item's quantity, so only the newest one of an item matters.
 */
export class KeptCountStore {
  constructor(private readonly database = inventarioDatabase) {}

  /**
   * Keeps a count in place of any earlier one of the same item, as the newest of the owner's.
   * Only the owner's own marks that are numbers count: a record changed by hand, or another
   * user's, must not make this one unsendable.
   */
  async keep(owner: DeviceOwner, count: CountToKeep): Promise<KeptCount> {
    const database = await this.database();
    const transaction = database.transaction("counts", "readwrite");
    const key = ownerKey(owner);
    const records: unknown[] = await transaction.store.getAll(ownerRange(key));
    const newest = Math.max(0, ...records.map((record) => readKeptCount(record)?.sequence ?? 0));
    const kept: KeptCount = { ...count, owner: key, sequence: newest + 1, refusal: null };
    await Promise.all([transaction.store.put(kept), transaction.done]);
    return kept;
  }

  /**
   * The owner's kept counts, oldest first. The device's store can be changed by hand: a record
   * that does not say which item or what quantity is dropped, never sent.
   */
  async all(owner: DeviceOwner): Promise<KeptCount[]> {
    const database = await this.database();
    const range = ownerRange(ownerKey(owner));
    const records: unknown[] = await database.getAll("counts", range);
    const counts = records.map(readKeptCount);
    if (counts.includes(null)) await this.dropUnreadable(range);
    return counts
      .filter((count): count is KeptCount => count !== null)
      .sort((a, b) => (a.sequence === b.sequence ? 0 : a.sequence - b.sequence));
  }

  /** The owner's kept count of the item, if any. */
  async find(owner: DeviceOwner, itemId: string): Promise<KeptCount | null> {
    const database = await this.database();
    return readKeptCount(await database.get("counts", [ownerKey(owner), itemId]));
  }

  /** Drops whatever count of the item is kept. */
  async removeItem(owner: DeviceOwner, itemId: string): Promise<void> {
    await this.update([ownerKey(owner), itemId], null, () => null);
  }

  /** Drops exactly this count once it was sent, unless a newer one has replaced it. */
  async removeSent(count: KeptCount): Promise<void> {
    await this.update([count.owner, count.itemId], count, () => null);
  }

  /** Notes the backend's refusal of exactly this count, unless a newer one has replaced it. */
  async refuse(count: KeptCount, refusal: string): Promise<void> {
    await this.update([count.owner, count.itemId], count, (kept) => ({ ...kept, refusal }));
  }

  private async dropUnreadable(range: IDBKeyRange): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction("counts", "readwrite");
    for (let cursor = await transaction.store.openCursor(range); cursor; ) {
      if (readKeptCount(cursor.value) === null) await cursor.delete();
      cursor = await cursor.continue();
    }
    await transaction.done;
  }

  private async update(
    key: [string, string],
    only: KeptCount | null,
    change: (kept: KeptCount) => KeptCount | null,
  ): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction("counts", "readwrite");
    const stored = await transaction.store.get(key);
    // Compared as read, so that a record whose mark was odd is still this count.
    const kept = readKeptCount(stored);
    if (stored !== undefined && (only === null || kept?.sequence === only.sequence)) {
      const changed = kept && change(kept);
      if (changed === null) await transaction.store.delete(key);
      else await transaction.store.put(changed);
    }
    await transaction.done;
  }
}

/**
 * Each [owner, itemId] of the owner, whatever the item id's type: no text sorts between the
 * owner's and the same with "\0" after it.
 */
function ownerRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key], [`${key}\u0000`], false, true);
}

/** A stored record as a kept count, each field of its actual type; null when it cannot be sent. */
export function readKeptCount(record: unknown): KeptCount | null {
  if (typeof record !== "object" || record === null) return null;
  const { owner, itemId, code, quantity, sequence, refusal } = record as Record<string, unknown>;
  // Counts kept by earlier versions name their batch "listId".
  const { batchId = (record as { listId?: unknown }).listId } = record as { batchId?: unknown };
  if (typeof itemId !== "string" || !isPathSegment(itemId)) return null;
  if (typeof quantity !== "number" || !Number.isFinite(quantity)) return null;
  if (typeof owner !== "string") return null;
  return {
    owner,
    itemId,
    batchId: typeof batchId === "string" ? batchId : "",
    code: typeof code === "string" ? code : itemId,
    quantity,
    // A mark that is no number is taken as the oldest, so that the count still goes, first.
    sequence:
      typeof sequence === "number" && Number.isFinite(sequence)
        ? sequence
        : Number.NEGATIVE_INFINITY,
    refusal: typeof refusal === "string" ? refusal : null,
  };
}
