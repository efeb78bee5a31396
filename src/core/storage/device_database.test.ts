/*
 * Runs the database opener against an in-memory IndexedDB, with raw connections playing the other
 * tabs. The tests cover a blocked upgrade, a newer version met in two ways, and two openers at one
 * version. They share a layout and a name counter.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { deviceDatabase } from "./device_database";

/**
 * Databases outlast the test that made them, so a reused name would meet an older test's version.
 */
let names = 0;
const layout = (database: {
  objectStoreNames: DOMStringList;
  createObjectStore(name: string): unknown;
}) => {
  // Going from version 1 to 2 finds the store already there, and creating it twice would throw.
  if (!database.objectStoreNames.contains("things")) database.createObjectStore("things");
};

/** A connection of another tab's at `version` that never lets go: a frozen tab's. */
function holdForEver(name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => layout(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("deviceDatabase", () => {
  it("gives a use up after its limit while another tab holds an older version, and opens later", async () => {
    const name = `held-${names++}`;
    const held = await holdForEver(name, 1);
    const open = deviceDatabase(name, 2, layout, { limitMs: 50 });
    await expect(open()).rejects.toThrow("did not open in time");
    // The opening went on: once the other tab lets go, the next use has it.
    held.close();
    // The 50 ms count from the first use, so a retry gets 0 ms and rejects until the opening is
    // done.
    await vi.waitFor(async () => expect((await open()).version).toBe(2));
  });

  it("is outdated when another tab asks for a newer version, and when it finds one", async () => {
    const name = `outdated-${names++}`;
    const onOutdated = vi.fn();
    const open = deviceDatabase(name, 1, layout, { onOutdated });
    await open();
    const newer = await holdForEver(name, 2);
    expect(onOutdated).toHaveBeenCalledTimes(1);
    // The version change closed and dropped the connection, so this use asks for 1 where 2 is
    // stored.
    await expect(open()).rejects.toMatchObject({ name: "VersionError" });
    expect(onOutdated).toHaveBeenCalledTimes(2);
    newer.close();
  });

  it("is not outdated by a tab of its own version", async () => {
    const name = `same-${names++}`;
    const onOutdated = vi.fn();
    const [first, second] = [1, 2].map(() => deviceDatabase(name, 1, layout, { onOutdated }));
    await first?.();
    await second?.();
    expect(onOutdated).not.toHaveBeenCalled();
  });
});
