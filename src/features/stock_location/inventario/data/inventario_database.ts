import type { DBSchema } from "idb";
import { type DatabaseUpgrade, deviceDatabase } from "@/core/storage/device_database";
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
}

export const inventarioUpgrade: DatabaseUpgrade<InventarioSchema> = (database) => {
  const counts = database.createObjectStore("counts", { keyPath: ["owner", "itemId"] });
  counts.createIndex("bySequence", "sequence");
  database.createObjectStore("lists", { keyPath: ["owner", "path"] });
};

/** The inventory's database on this device: kept counts and the records last loaded. */
export const inventarioDatabase = deviceDatabase("quillon-inventario", 1, inventarioUpgrade);
