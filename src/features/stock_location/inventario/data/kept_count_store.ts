import type { CountEntry, CountFate } from "../model/count_entry";
import { readCountEntry } from "../model/count_entry";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import { isOrderMark, type KeptCount, readKeptCount } from "../model/kept_count";
import { inventarioDatabase } from "./inventario_database";

export type CountToKeep = Pick<KeptCount, "itemId" | "batchId" | "code" | "quantity" | "sum">;

/** What the entry of a count holds besides the count: the item as shown, and when. */
export type EntryDetails = Pick<CountEntry, "description" | "unit" | "confirmedAt">;

/**
 * The counts kept on the device until the backend takes them, one per item and user: a count
 * sets the item's quantity, so only the newest one of an item matters. Each keeps an entry
 * beside it, written in the same step as the count, that follows what becomes of it.
 */
export class KeptCountStore {
  constructor(private readonly database = inventarioDatabase) {}

  /**
   * Keeps a count in place of any earlier one of the same item, as the newest of the owner's.
   * Only the owner's own marks that are numbers count: a record changed by hand, or another
   * user's, must not make this one unsendable.
   */
  async keep(owner: DeviceOwner, count: CountToKeep, details: EntryDetails): Promise<KeptCount> {
    const database = await this.database();
    const transaction = database.transaction(["counts", "notes"], "readwrite");
    const counts = transaction.objectStore("counts");
    const key = ownerKey(owner);
    const records: unknown[] = await counts.getAll(ownerRange(key));
    const entries = transaction.objectStore("notes");
    // Above every mark of the owner's, kept or filed: an entry is known by its count's mark.
    let filed = 0;
    const byMark = entries.index("byOwnerSequence");
    const ownerMarks = IDBKeyRange.bound([key, -Infinity], [key, Infinity]);
    for (let cursor = await byMark.openCursor(ownerMarks, "prev"); cursor; ) {
      const entry = readCountEntry(cursor.value);
      if (entry) {
        filed = entry.sequence;
        break;
      }
      cursor = await cursor.continue();
    }
    const marks = records.map((record) => readKeptCount(record)?.sequence ?? 0);
    const sequence = Math.max(0, filed, ...marks) + 1;
    // Past the last mark that can be read: the count goes as one the device could not keep.
    if (!isOrderMark(sequence)) throw new RangeError("No order mark is left above the kept ones");
    const kept: KeptCount = { ...count, owner: key, sequence, refusal: null };
    const replaced = readKeptCount(records.find((record) => isOfItem(record, count.itemId)));
    const { itemId, batchId, code, quantity, sum } = kept;
    await Promise.all([
      counts.put(kept),
      entries.put({
        owner: key,
        batchId,
        itemId,
        sequence,
        code,
        quantity,
        ...(sum !== undefined && { sum }),
        ...details,
        fate: waiting,
      }),
      // A count that waited to be sent and is replaced unsent never goes.
      replaced?.refusal === null ? setFate(entries, replaced, { kind: "replaced" }) : undefined,
      transaction.done,
    ]);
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

  /** Drops whatever count of the item is kept; its entry stays as it is. */
  async removeItem(owner: DeviceOwner, itemId: string): Promise<void> {
    await this.update([ownerKey(owner), itemId], null, () => null);
  }

  /**
   * Drops exactly this count once the backend took it, unless a newer one has replaced it;
   * its entry says so either way.
   */
  async removeSent(count: KeptCount): Promise<void> {
    await this.update([count.owner, count.itemId], count, () => null, { kind: "saved" });
  }

  /** Files the backend's refusal of exactly this count, unless a newer one has replaced it. */
  async refuse(count: KeptCount, refusal: string): Promise<void> {
    await this.update([count.owner, count.itemId], count, (kept) => ({ ...kept, refusal }), {
      kind: "refused",
      reason: refusal,
    });
  }

  /** Drops a count the backend refused while its sheet was open, which shows why. */
  async dropRefused(count: KeptCount, refusal: string): Promise<void> {
    await this.update([count.owner, count.itemId], count, () => null, {
      kind: "refused",
      reason: refusal,
    });
  }

  /** The owner's entries of the batch's counts, in no order; those that cannot be read left out. */
  async entriesOfBatch(owner: DeviceOwner, batchId: string): Promise<CountEntry[]> {
    const database = await this.database();
    const records: unknown[] = await database.getAllFromIndex("notes", "byBatch", [
      ownerKey(owner),
      batchId,
    ]);
    return records
      .map((record) => readCountEntry(record))
      .filter((entry): entry is CountEntry => entry !== null);
  }

  /** The owner's entries of one item's counts, in no order; those that cannot be read left out. */
  async entriesOfItem(owner: DeviceOwner, itemId: string): Promise<CountEntry[]> {
    const database = await this.database();
    const key = ownerKey(owner);
    const range = IDBKeyRange.bound([key, itemId, -Infinity], [key, itemId, Infinity]);
    const records: unknown[] = await database.getAll("notes", range);
    return records
      .map((record) => readCountEntry(record))
      .filter((entry): entry is CountEntry => entry !== null);
  }

  /** Drops every entry confirmed before `before` (ms), and those that cannot be read. */
  async dropEntriesBefore(before: number): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction("notes", "readwrite");
    for (let cursor = await transaction.store.openCursor(); cursor; ) {
      const entry = readCountEntry(cursor.value);
      if (entry === null || entry.confirmedAt < before) await cursor.delete();
      cursor = await cursor.continue();
    }
    await transaction.done;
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
    fate?: CountFate,
  ): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction(["counts", "notes"], "readwrite");
    const counts = transaction.objectStore("counts");
    const stored = await counts.get(key);
    // Compared as read, so that a record whose mark was odd is still this count.
    const kept = readKeptCount(stored);
    if (stored !== undefined && (only === null || kept?.sequence === only.sequence)) {
      const changed = kept && change(kept);
      if (changed === null) await counts.delete(key);
      else await counts.put(changed);
    }
    if (only && fate) await setFate(transaction.objectStore("notes"), only, fate);
    await transaction.done;
  }
}

const waiting: CountFate = { kind: "waiting" };

type EntriesStore = {
  get(key: [string, string, number]): Promise<unknown>;
  put(entry: CountEntry): Promise<unknown>;
};

/** Files what became of a count, when its entry is there to be read. */
async function setFate(entries: EntriesStore, count: KeptCount, fate: CountFate): Promise<void> {
  const entry = readCountEntry(await entries.get([count.owner, count.itemId, count.sequence]));
  if (entry) await entries.put({ ...entry, fate });
}

function isOfItem(record: unknown, itemId: string): boolean {
  return (record as { itemId?: unknown } | null)?.itemId === itemId;
}

/**
 * Each [owner, itemId] of the owner, whatever the item id's type: no text sorts between the
 * owner's and the same with "\0" after it.
 */
function ownerRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key], [`${key}\u0000`], false, true);
}
