/*
 * Rebuilds the inventory database as an earlier version left it, fills it with records, then opens
 * it through inventarioDatabaseNamed and checks what the upgrade made of them. The older layouts
 * are written out by hand here, so they stay fixed when the current schema changes. Each case runs
 * in a set order: open at the old version, write, close, reopen at the current one. A further case
 * opens a database that never existed, which takes all the upgrade steps from version 0.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { inventarioDatabaseNamed } from "./inventario_database";

/** The stores and indexes as each earlier version laid them out, with what it kept. */
const earlierLayouts: Record<number, (database: IDBDatabase) => void> = {
  1: (database) => {
    database
      .createObjectStore("counts", { keyPath: ["owner", "itemId"] })
      .createIndex("bySequence", "sequence");
    database.createObjectStore("lists", { keyPath: ["owner", "path"] });
  },
  // Builds on the first layout, as the real second version did for a device that already had
  // "counts" and "lists".
  2: (database) => {
    earlierLayouts[1]?.(database);
    const entries = database.createObjectStore("notes", {
      keyPath: ["owner", "itemId", "sequence"],
    });
    entries.createIndex("byBatch", ["owner", "batchId"]);
    entries.createIndex("byTime", "confirmedAt");
    entries.createIndex("byOwnerSequence", ["owner", "sequence"]);
  },
};

const owner = "http://backend.test/\nana";
/** Kept by the first version: its batch under "listId". */
const waitingV1 = {
  owner,
  itemId: "7",
  listId: "12",
  code: "PF8840",
  quantity: 3,
  sequence: 1,
  refusal: null,
};
const refused = {
  owner,
  itemId: "8",
  batchId: "12",
  code: "KE1919",
  quantity: 2,
  sequence: 2,
  refusal: "Lote fechado",
};
/**
 * Its owner, itemId and sequence match those of entryV2, so the upgrade finds an entry under that
 * key and must not write another.
 */
const withEntryV2 = {
  owner,
  itemId: "9",
  batchId: "12",
  code: "BT6060",
  quantity: 5,
  sequence: 3,
  refusal: null,
};
const entryV2 = {
  ...{ owner, batchId: "12", itemId: "9", sequence: 3, code: "BT6060", quantity: 5 },
  ...{
    description: "BATERIA",
    unit: "UN",
    confirmedAt: Date.UTC(2026, 11, 20),
    fate: { kind: "waiting" },
  },
};
const list = { owner, path: "api/inventario/listas/12/itens", recordsJson: "[]", savedAt: 1 };

/**
 * Only runs the layout for a database that does not exist yet: onupgradeneeded fires because the
 * name is new, so each case needs a name of its own.
 */
function openEarlier(name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => earlierLayouts[version]?.(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves when the transaction completes, not when the single puts succeed, so the records are
 * committed before the caller closes the connection.
 */
function put(database: IDBDatabase, store: string, records: readonly object[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(store, "readwrite");
    for (const record of records) transaction.objectStore(store).put(record);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

let names = 0;

describe("the inventory database's upgrade", () => {
  it.each([
    ["the first version", 1, [waitingV1, refused], []],
    ["the second version", 2, [waitingV1, refused, withEntryV2], [entryV2]],
  ])(
    "keeps every kept count and entry of %s, and gives each count an entry",
    async (_, version, counts, entries) => {
      const name = `upgrade-${names++}`;
      const earlier = await openEarlier(name, version);
      await put(earlier, "counts", counts);
      await put(earlier, "lists", [list]);
      if (entries.length > 0) await put(earlier, "notes", entries);
      // An open connection at the old version would block the upgrade to version 3.
      earlier.close();

      const before = Date.now();
      const database = await inventarioDatabaseNamed(name)();
      expect(await database.getAll("counts")).toEqual(expect.arrayContaining(counts));
      // arrayContaining lets extra records through; the count rules them out.
      expect(await database.count("counts")).toBe(counts.length);
      expect(await database.getAll("lists")).toEqual([list]);
      const upgraded = await database.getAll("notes");
      // getAll returns entries in key order, so items "7", "8" and "9" line up with the order of
      // counts. The batch is "12" even for the record that held it as listId.
      expect(
        upgraded.map((entry) => [
          entry.itemId,
          entry.batchId,
          entry.code,
          entry.quantity,
          entry.fate,
        ]),
      ).toEqual(
        counts.map((count) => [
          count.itemId,
          "12",
          count.code,
          count.quantity,
          count.refusal === null ? { kind: "waiting" } : { kind: "refused", reason: count.refusal },
        ]),
      );
      // An entry kept before stays as it was; the new ones are dated by the upgrade.
      for (const entry of upgraded)
        if (entry.itemId === "9") expect(entry).toEqual(entryV2);
        else expect(entry.confirmedAt).toBeGreaterThanOrEqual(before);
      // Both earlier layouts had bySequence here, while byTime existed only in the second.
      expect([...database.transaction("counts").store.indexNames]).toEqual([]);
      expect([...database.transaction("notes").store.indexNames].sort()).toEqual([
        "byBatch",
        "byOwnerSequence",
      ]);
      database.close();
    },
  );

  it("lays a new device out with no kept count and no entry", async () => {
    const database = await inventarioDatabaseNamed(`upgrade-${names++}`)();
    expect([...database.objectStoreNames].sort()).toEqual(["counts", "lists", "notes"]);
    expect(await database.count("notes")).toBe(0);
    database.close();
  });
});
