import type { DBSchema } from "idb";
import { type DatabaseUpgrade, deviceDatabase } from "@/core/storage/device_database";
import type { CountNote } from "../model/count_note";
import type { KeptCount } from "../model/kept_count";

/** Records as last loaded: the records' JSON text, so that every number keeps its digits. */
export type KeptRecordsEntry = {
  owner: string;
  path: string;
  recordsJson: string;
  savedAt: number;
};

export interface InventarioSchema extends DBSchema {
  counts: { key: [string, string]; value: KeptCount; indexes: { bySequence: number } };
  /** The records last loaded; named "lists" since the devices' first version. */
  lists: { key: [string, string]; value: KeptRecordsEntry };
  /** The notes of the counts made on this device, by owner, item and order mark. */
  notes: {
    key: [string, string, number];
    value: CountNote;
    indexes: { byBatch: [string, string]; byTime: number; byOwnerSequence: [string, number] };
  };
}

/** The second version added the notes of the counts made on the device. */
export const inventarioVersion = 2;

export const inventarioUpgrade: DatabaseUpgrade<InventarioSchema> = (database, oldVersion) => {
  if (oldVersion < 1) {
    const counts = database.createObjectStore("counts", { keyPath: ["owner", "itemId"] });
    counts.createIndex("bySequence", "sequence");
    database.createObjectStore("lists", { keyPath: ["owner", "path"] });
  }
  if (oldVersion < 2) {
    const notes = database.createObjectStore("notes", {
      keyPath: ["owner", "itemId", "sequence"],
    });
    notes.createIndex("byBatch", ["owner", "batchId"]);
    notes.createIndex("byTime", "confirmedAt");
    notes.createIndex("byOwnerSequence", ["owner", "sequence"]);
  }
};

/** An inventory database of this device's kind under `name`, at its version. */
export function inventarioDatabaseNamed(name: string) {
  return deviceDatabase(name, inventarioVersion, inventarioUpgrade);
}

/** The inventory's database on this device: kept counts, their notes and the records last loaded. */
export const inventarioDatabase = inventarioDatabaseNamed("quillon-inventario");
