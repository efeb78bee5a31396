import type { DBSchema } from "idb";
import { type DatabaseUpgrade, deviceDatabase } from "@/core/storage/device_database";
import { appUpdate } from "@/core/update/app_update";
import type { CountNote } from "../model/count_note";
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
  /** The notes of the counts made on this device, by owner, item and order mark. */
  notes: {
    key: [string, string, number];
    value: CountNote;
    indexes: { byBatch: [string, string]; byOwnerSequence: [string, number] };
  };
}

/**
 * 1: the kept counts and the records last loaded. 2: the notes of the counts made on the
 * device. 3: a note for every count kept before notes existed; the indexes nothing reads go.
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
    const notes = database.createObjectStore("notes", {
      keyPath: ["owner", "itemId", "sequence"],
    });
    notes.createIndex("byBatch", ["owner", "batchId"]);
    notes.createIndex("byOwnerSequence", ["owner", "sequence"]);
  }
  if (oldVersion < 3) {
    // Laid out by the versions before: the names are theirs, not this schema's.
    const counts = transaction.objectStore("counts") as unknown as IDBObjectStore;
    const notes = transaction.objectStore("notes") as unknown as IDBObjectStore;
    if (counts.indexNames.contains("bySequence")) counts.deleteIndex("bySequence");
    if (notes.indexNames.contains("byTime")) notes.deleteIndex("byTime");
    void noteKeptCounts(transaction, Date.now());
  }
};

/** Gives each kept count that has no note one, dated `now`, so that it shows among the user's. */
async function noteKeptCounts(
  transaction: Parameters<DatabaseUpgrade<InventarioSchema>>[2],
  now: number,
): Promise<void> {
  const notes = transaction.objectStore("notes");
  for (const record of await transaction.objectStore("counts").getAll()) {
    const kept = readKeptCount(record);
    if (kept === null) continue;
    const { owner, batchId, itemId, sequence, code, quantity, refusal } = kept;
    if ((await notes.count([owner, itemId, sequence])) > 0) continue;
    await notes.put({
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

/** The inventory's database on this device: kept counts, their notes and the records last loaded. */
export const inventarioDatabase = inventarioDatabaseNamed("quillon-inventario");
