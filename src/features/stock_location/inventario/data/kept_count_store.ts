import { type DeviceOwner, ownerKey } from "./device_owner";
import { inventarioDatabase, type KeptCount } from "./inventario_database";
import { isItemIdSegment } from "./item_fields";

export type CountToKeep = Pick<KeptCount, "itemId" | "listId" | "code" | "quantity">;

/**
 * The counts kept on the device until the backend takes them, one per item and user: a count
 * sets the item's quantity, so only the newest one of an item matters.
 */
export class KeptCountStore {
  constructor(private readonly database = inventarioDatabase) {}

  /** Keeps a count in place of any earlier one of the same item, as the newest of all. */
  async keep(owner: DeviceOwner, count: CountToKeep): Promise<KeptCount> {
    const database = await this.database();
    const transaction = database.transaction("counts", "readwrite");
    const newest = await transaction.store.index("bySequence").openCursor(null, "prev");
    const kept: KeptCount = {
      ...count,
      owner: ownerKey(owner),
      sequence: (newest?.value.sequence ?? 0) + 1,
      refusal: null,
    };
    await Promise.all([transaction.store.put(kept), transaction.done]);
    return kept;
  }

  /**
   * The owner's kept counts, oldest first. The device's store can be changed by hand: a record
   * that does not say which item or what quantity is dropped, never sent.
   */
  async all(owner: DeviceOwner): Promise<KeptCount[]> {
    const database = await this.database();
    const key = ownerKey(owner);
    // No text sorts between the owner's and the same with "\0" after it, so this range holds
    // each [owner, itemId], whatever the item id's type.
    const range = IDBKeyRange.bound([key], [`${key}\u0000`], false, true);
    const records: unknown[] = await database.getAll("counts", range);
    const counts = records.map(readKeptCount);
    if (counts.includes(null)) await this.dropUnreadable(range);
    return counts
      .filter((count): count is KeptCount => count !== null)
      .sort((a, b) => a.sequence - b.sequence);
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
    const kept = await transaction.store.get(key);
    if (kept && (only === null || kept.sequence === only.sequence)) {
      const changed = change(kept);
      if (changed === null) await transaction.store.delete(key);
      else await transaction.store.put(changed);
    }
    await transaction.done;
  }
}

/** A stored record as a kept count, each field of its actual type; null when it cannot be sent. */
function readKeptCount(record: unknown): KeptCount | null {
  if (typeof record !== "object" || record === null) return null;
  const { owner, itemId, listId, code, quantity, sequence, refusal } = record as Record<
    string,
    unknown
  >;
  if (typeof itemId !== "string" || !isItemIdSegment(itemId)) return null;
  if (typeof quantity !== "number" || !Number.isFinite(quantity)) return null;
  if (typeof owner !== "string") return null;
  return {
    owner,
    itemId,
    listId: typeof listId === "string" ? listId : "",
    code: typeof code === "string" ? code : itemId,
    quantity,
    sequence: typeof sequence === "number" && Number.isFinite(sequence) ? sequence : 0,
    refusal: typeof refusal === "string" ? refusal : null,
  };
}
