/*
 * Runs KeptCountStore against an in-memory IndexedDB, a new database for each test, and checks the
 * order marks it hands out, the fates it files on entries and the separation between owners. Most
 * tests keep a few counts, act on one of them, then read back through the store's own methods. The
 * marks test also writes damaged records straight into the database, which the store itself would
 * not produce.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import { inventarioDatabaseNamed } from "./inventario_database";
import { KeptCountStore } from "./kept_count_store";

const ana: DeviceOwner = { username: "ana", baseUrl: "http://backend.test/" };
/** A name that begins as ana's does: her records must never be taken for this user's. */
const anabela: DeviceOwner = { username: "anabela", baseUrl: "http://backend.test/" };
const details = { description: "FILTRO", unit: "UN", confirmedAt: Date.UTC(2026, 11, 21) };
/**
 * Everything but the item and the quantity is fixed, so counts of one item differ only by quantity
 * and by the mark the store gives them.
 */
const count = (itemId: string, quantity = 1) => ({
  itemId,
  batchId: "12",
  code: `C${itemId}`,
  quantity,
});

let names = 0;
/**
 * Hands out the database beside the store, so that a test can put records in behind the store's
 * back.
 */
function freshStore() {
  const database = inventarioDatabaseNamed(`kept-store-${names++}`);
  return { database, store: new KeptCountStore(database) };
}

describe("KeptCountStore", () => {
  // Were such marks counted, the next would be unusable: 2 ** 53 + 1 rounds back to 2 ** 53, 1e300
  // + 1 stays 1e300, and 1.5 leads to 2.5.
  it.each([
    ["a count's mark of 2^53", "counts", 2 ** 53],
    ["a count's mark of 1e300", "counts", 1e300],
    ["an entry's mark of 2^53", "notes", 2 ** 53],
    ["an entry's mark of 1.5", "notes", 1.5],
  ] as const)("marks a new count above every readable one, past %s", async (_, where, mark) => {
    const { database, store } = freshStore();
    const first = await store.keep(ana, count("1"), details);
    const db = await database();
    const key = ownerKey(ana);
    if (where === "counts")
      await db.put("counts", { ...first, itemId: "2", sequence: mark } as never);
    else
      await db.put("notes", {
        owner: key,
        batchId: "12",
        itemId: "3",
        sequence: mark,
        code: "X",
        quantity: 1,
        ...details,
        fate: { kind: "waiting" },
      } as never);
    // The highest readable mark is still 1, from the first count, so this one gets 2 and the next
    // gets 3.
    const second = await store.keep(ana, count("4"), details);
    const third = await store.keep(ana, count("1", 2), details);
    expect([first.sequence, second.sequence, third.sequence]).toEqual([1, 2, 3]);
    // Oldest mark first: item "4" has 2, and item "1" was counted again with 3. The damaged count
    // of item "2" is not listed.
    expect((await store.all(ana)).map((kept) => kept.itemId)).toEqual(["4", "1"]);
  });

  it("entries a waiting count replaced unsent, but not one the backend refused", async () => {
    const { store } = freshStore();
    const waiting = await store.keep(ana, count("1"), details);
    await store.keep(ana, count("1", 2), details);
    const refused = await store.keep(ana, count("2"), details);
    await store.refuse(refused, "Lote fechado");
    await store.keep(ana, count("2", 3), details);
    // Sorted by mark because entriesOfBatch promises no order.
    const fates = (await store.entriesOfBatch(ana, "12"))
      .sort((a, b) => a.sequence - b.sequence)
      .map((entry) => [entry.itemId, entry.quantity, entry.fate.kind]);
    expect(waiting.sequence).toBe(1);
    expect(fates).toEqual([
      ["1", 1, "replaced"],
      ["1", 2, "waiting"],
      ["2", 1, "refused"],
      ["2", 3, "waiting"],
    ]);
  });

  it.each([
    [
      "sent",
      (store: KeptCountStore, kept: Parameters<KeptCountStore["removeSent"]>[0]) =>
        store.removeSent(kept),
    ],
    [
      "refused",
      (store: KeptCountStore, kept: Parameters<KeptCountStore["refuse"]>[0]) =>
        store.refuse(kept, "Não"),
    ],
  ])(
    "leaves a newer count of the item as it is when an older one is filed %s",
    async (_, fileOlder) => {
      const { store } = freshStore();
      const older = await store.keep(ana, count("1"), details);
      const newer = await store.keep(ana, count("1", 5), details);
      // The stored count has mark 2 and the older one mark 1, so the store leaves the count alone
      // and changes only the older one's entry.
      await fileOlder(store, older);
      expect(await store.find(ana, "1")).toEqual(newer);
    },
  );

  it("keeps each owner's counts and marks apart, whatever their names begin with", async () => {
    const { store } = freshStore();
    await store.keep(ana, count("1"), details);
    await store.keep(ana, count("2"), details);
    const hers = await store.keep(anabela, count("1", 9), details);
    // Ana's marks already reach 2; a range that took in her records would give 3 here.
    expect(hers.sequence).toBe(1);
    expect((await store.all(ana)).map((kept) => kept.quantity)).toEqual([1, 1]);
    expect(await store.all(anabela)).toEqual([hers]);
    expect(await store.entriesOfBatch(anabela, "12")).toHaveLength(1);
  });
});
