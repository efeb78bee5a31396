/*
 * Checks when KeptRecords writes loaded lists to the database and which ones it can give back from
 * memory. The clock is faked, so the tests step through the minute between writes without waiting
 * for it, while reads and writes go to an in-memory IndexedDB. Each test uses its own database
 * name, and so starts with nothing kept.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "@/core/json/json";
import { inventarioDatabaseNamed } from "./inventario_database";
import { KeptRecords } from "./kept_records";

const ana = { username: "ana", baseUrl: "http://backend.test/" };
const path = "api/inventario/listas/7/itens";
/**
 * The status is the only thing that differs between lists, so it tells which load was written.
 */
const list = (status: string): JsonObject[] => [{ id: 1, status }];

afterEach(() => {
  // Fake timers left on would carry over into the next test.
  vi.useRealTimers();
});

describe("KeptRecords.keepLoaded", () => {
  it("writes a list at once, then the latest of those loaded within the minute at its end", async () => {
    // Only setTimeout and Date are faked; promises and the other ways of scheduling work run on as
    // usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    const records = new KeptRecords(inventarioDatabaseNamed("kept-records-keep"));
    // Gives undefined while nothing is kept, which fails the comparison and makes waitFor try
    // again.
    const kept = async () => (await records.read(ana, path))?.records;

    records.keepLoaded(ana, path, list("PENDENTE"));
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(async () => expect(await kept()).toEqual(list("PENDENTE")));

    records.keepLoaded(ana, path, list("CONTADO"));
    records.keepLoaded(ana, path, list("DE NOVO"));
    await vi.advanceTimersByTimeAsync(30_000);
    // Half a minute in, the first list still stands although two newer ones were loaded.
    expect(await kept()).toEqual(list("PENDENTE"));
    // 30 and 31 seconds make 61, just past the minute. "DE NOVO" is expected because it was loaded
    // last; "CONTADO" is passed over.
    await vi.advanceTimersByTimeAsync(31_000);
    await vi.waitFor(async () => expect(await kept()).toEqual(list("DE NOVO")));
  });

  it("writes what waits for the minute's end at once when the page is hidden or goes away", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    const records = new KeptRecords(inventarioDatabaseNamed("kept-records-hidden"));
    const kept = async () => (await records.read(ana, path))?.records;
    records.keepLoaded(ana, path, list("PENDENTE"));
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(async () => expect(await kept()).toEqual(list("PENDENTE")));

    records.keepLoaded(ana, path, list("CONTADO"));
    records.writeAllWaiting();
    await vi.waitFor(async () => expect(await kept()).toEqual(list("CONTADO")));
    // Nothing is left for the minute's end to write over it.
    records.keepLoaded(ana, path, list("DEPOIS"));
    records.writeAllWaiting();
    // Goes past the minute's end, where a leftover timer could still put "CONTADO" back.
    await vi.advanceTimersByTimeAsync(61_000);
    await vi.waitFor(async () => expect(await kept()).toEqual(list("DEPOIS")));
  });
});

describe("KeptRecords.peek", () => {
  const bruno = { username: "bruno", baseUrl: "http://backend.test/" };

  it("gives the lists loaded last in this page, the two newest, for their own user", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
    // Fixes the time so that savedAt can be compared exactly.
    vi.setSystemTime(new Date("2027-01-04T08:00:00"));
    const records = new KeptRecords(inventarioDatabaseNamed("kept-records-peek"));
    records.keepLoaded(ana, path, list("PENDENTE"));
    records.keepLoaded(ana, "api/inventario/listas/disponiveis", list("LOTES"));
    expect(records.peek(ana, path)).toEqual({
      records: list("PENDENTE"),
      savedAt: new Date("2027-01-04T08:00:00"),
    });
    expect(records.peek(bruno, path)).toBeNull();

    // Told unchanged by the backend, the list shown stands as of now.
    vi.setSystemTime(new Date("2027-01-04T08:05:00"));
    records.touchWhenIdle(ana, path);
    expect(records.peek(ana, path)?.savedAt).toEqual(new Date("2027-01-04T08:05:00"));

    // A third list pushes one out. The batch's items were loaded first but touched since, so the
    // list of available batches goes instead.
    records.keepLoaded(ana, "api/inventario/listas/8/itens", list("OUTRO"));
    expect(records.peek(ana, "api/inventario/listas/disponiveis")).toBeNull();
    expect(records.peek(ana, path)?.records).toEqual(list("PENDENTE"));
  });
});
