import type { DBSchema } from "idb";
import { type DatabaseUpgrade, deviceDatabase } from "@/core/storage/device_database";
import { appUpdate } from "@/core/update/app_update";
import type { CountEntry } from "../model/count_entry";
import { type KeptCount, readKeptCount } from "../model/kept_count";

/** Records as last loaded: the records' JSON text, so that every number keeps its digits. */
export type KeptRecordsEntry = {
  owner: string;
  path: string;
  recordsJson: string;
  savedAt: number;
};

export interface InventarioSchema extends DBSchema {
  counts: { key: [string, string]; value: KeptCount };
  /** The records last loaded; named "lists" since the devices' first version. */
  lists: { key: [string, string]; value: KeptRecordsEntry };
  /** The entries of the counts made on this device, by owner, item and order mark. */
  notes: {
    key: [string, string, number];
    value: CountEntry;
    indexes: { byBatch: [string, string]; byOwnerSequence: [string, number] };
  };
}

/**
 * 1: the kept counts and the records last loaded. 2: the entries of the counts made on the
 * device. 3: an entry for every count kept before entries existed; the indexes nothing reads go.
 */
export const inventarioVersion = 3;

export const inventarioUpgrade: DatabaseUpgrade<InventarioSchema> = (
  database,
  oldVersion,
  transaction,
) => {
  if (oldVersion < 1) {
    database.createObjectStore("counts", { keyPath: ["owner", "itemId"] });
    database.createObjectStore("lists", { keyPath: ["owner", "path"] });
  }
  if (oldVersion < 2) {
    const entries = database.createObjectStore("notes", {
      keyPath: ["owner", "itemId", "sequence"],
    });
    entries.createIndex("byBatch", ["owner", "batchId"]);
    entries.createIndex("byOwnerSequence", ["owner", "sequence"]);
  }
  if (oldVersion < 3) {
    // Laid out by the versions before: the names are theirs, not this schema's.
    const counts = transaction.objectStore("counts") as unknown as IDBObjectStore;
    const entries = transaction.objectStore("notes") as unknown as IDBObjectStore;
    if (counts.indexNames.contains("bySequence")) counts.deleteIndex("bySequence");
    if (entries.indexNames.contains("byTime")) entries.deleteIndex("byTime");
    void giveKeptCountsEntries(transaction, Date.now());
  }
};

/** Gives each kept count that has no entry one, dated `now`, so that it shows among the user's. */
async function giveKeptCountsEntries(
  transaction: Parameters<DatabaseUpgrade<InventarioSchema>>[2],
  now: number,
): Promise<void> {
  const entries = transaction.objectStore("notes");
  for (const record of await transaction.objectStore("counts").getAll()) {
    const kept = readKeptCount(record);
    if (kept === null) continue;
    const { owner, batchId, itemId, sequence, code, quantity, refusal } = kept;
    if ((await entries.count([owner, itemId, sequence])) > 0) continue;
    await entries.put({
      ...{ owner, batchId, itemId, sequence, code, quantity },
      ...{ description: "", unit: "", confirmedAt: now },
      fate: refusal === null ? { kind: "waiting" } : { kind: "refused", reason: refusal },
    });
  }
}

/** An inventory database of this device's kind under `name`, at its version. */
export function inventarioDatabaseNamed(name: string) {
  return deviceDatabase(name, inventarioVersion, inventarioUpgrade, {
    onOutdated: () => appUpdate.markOutdated(),
  });
}

/** The inventory's database on this device: kept counts, their entries and the records last loaded. */
export const inventarioDatabase = inventarioDatabaseNamed("quillon-inventario");
