import type { DBSchema } from "idb";
import { type DatabaseUpgrade, deviceDatabase } from "@/core/storage/device_database";

/** A count confirmed on the device that the backend has not taken yet. */
export type KeptCount = {
  /** `ownerKey` of the user who made it. */
  owner: string;
  /** The text form of the item's "id", as it goes into the request. */
  itemId: string;
  /** The batch the item belongs to. */
  listId: string;
  /** The item's code, for the messages about it. */
  code: string;
  quantity: number;
  /** Order of confirmation on this device; a newer count of the item gets a higher one. */
  sequence: number;
  /** Why the backend refused it; null while it waits to be sent. */
  refusal: string | null;
};

/** A list as last loaded: the records' JSON text, so that every number keeps its digits. */
export type KeptList = { owner: string; path: string; recordsJson: string; savedAt: number };

export interface InventarioSchema extends DBSchema {
  counts: { key: [string, string]; value: KeptCount; indexes: { bySequence: number } };
  lists: { key: [string, string]; value: KeptList };
}

export const inventarioUpgrade: DatabaseUpgrade<InventarioSchema> = (database) => {
  const counts = database.createObjectStore("counts", { keyPath: ["owner", "itemId"] });
  counts.createIndex("bySequence", "sequence");
  database.createObjectStore("lists", { keyPath: ["owner", "path"] });
};

/** The inventory's database on this device: kept counts and the lists last loaded. */
export const inventarioDatabase = deviceDatabase("quillon-inventario", 1, inventarioUpgrade);
