/*
 * Runs a real `CountSync` over a real `KeptCountStore` on an in-memory IndexedDB, and checks which
 * entries each confirmed count leaves behind and how their fates change. `device` gives a test its
 * own database, a backend whose next answer the test switches between calls, and a clock that
 * moves only when told. Retry timers never fire, so a kept count goes out only through a sign-in
 * or a flush. `fates` reads the entries back from the store rather than from the sync, so what it
 * returns has really been written.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import { inThisPageByKey } from "@/core/utils/exclusive";
import { fateText } from "../logic/my_counts";
import type { CountSyncEvent } from "../model/count_outcome";
import { type DeviceOwner, ownerKey } from "../model/device_owner";
import type { CountNews } from "./count_channel";
import { CountSync } from "./count_sync";
import { inventarioDatabaseNamed } from "./inventario_database";
import { KeptCountStore } from "./kept_count_store";

/**
 * How the backend meets a post: `refused` is a 200 whose body says success false, `none` a fetch
 * that throws, `expired` a 401.
 */
type Answer = "ok" | "refused" | "none" | "expired";

/**
 * The two owners differ in username alone, so keeping their entries apart rests on the name, not
 * on the backend's address.
 */
const ana: DeviceOwner = { username: "ana", baseUrl: "http://backend.test/" };
const bia: DeviceOwner = { username: "bia", baseUrl: "http://backend.test/" };
const day = 24 * 60 * 60 * 1000;
/**
 * Numbers the database names, since every test here shares one in-memory IndexedDB and would
 * otherwise find the entries of the tests before it.
 */
let databases = 0;

const testApiClientFor = (owner: DeviceOwner) =>
  new ApiClient({
    baseUrl: owner.baseUrl,
    logger: new Logger(false),
    fetch: async () => Response.json({ success: true }),
  });

/** A sync over a database of its own, a backend that answers as told and a clock to move. */
function device() {
  // An object rather than a number, so that a sync already made sees the time a test moves it to.
  const clock = { now: Date.UTC(2026, 11, 21, 17, 32) };
  const answer = { next: "ok" as Answer, hold: null as Promise<void> | null };
  const apiClient = new ApiClient({
    baseUrl: ana.baseUrl,
    receiveTimeoutMs: 1000,
    logger: new Logger(false),
    fetch: async () => {
      // The wait comes before `next` is read, so a held post answers with whatever `next` says
      // once it is released.
      if (answer.hold) await answer.hold;
      if (answer.next === "none") throw new TypeError("Failed to fetch");
      if (answer.next === "expired") return Response.json({ success: false }, { status: 401 });
      if (answer.next === "refused")
        return Response.json({ success: false, message: "Lote encerrado." });
      return Response.json({ success: true });
    },
  });
  const database = inventarioDatabaseNamed(`count-entries-${databases++}`);
  const store = new KeptCountStore(database);
  // Each call gives a sync that remembers nothing but shares the store and the clock, which is how
  // a test plays a restart of the app.
  const newSync = () =>
    new CountSync({
      apiClient: () => apiClient,
      store,
      exclusive: inThisPageByKey(),
      now: () => clock.now,
      setTimer: () => null,
      clearTimer: () => {},
    });
  // Sorted by sequence, so the expected lists stand in the order of counting; batch "1" is the one
  // that `count` puts everything in.
  const fates = async (owner = ana) =>
    (await store.entriesOfBatch(owner, "1"))
      .sort((a, b) => a.sequence - b.sequence)
      .map((entry) => `${entry.code} ${entry.quantity} ${fateText(entry.fate)}`);
  return { clock, answer, store, database, newSync, fates };
}

const count = (code: string, itemId: string, quantity: number) => ({
  itemId,
  batchId: "1",
  code,
  quantity,
  description: `PECA ${code}`,
  unit: "UN",
});

describe("the entries of the counts made on this device", () => {
  // URL parsing takes `.` and `%2e%2E` (an escaped `..`) for dot segments and drops them from a
  // path, and an empty id leaves no segment to name an item.
  it.each(["", ".", "%2e%2E"])(
    "are never made for an item whose id %j names no item, and nothing is told saved",
    async (itemId) => {
      const { newSync, fates, store } = device();
      const sync = newSync();
      await sync.signIn(ana);
      // The backend would still answer "ok" here, so the refusal is the device's own, and `said`
      // is null because no backend message exists.
      expect(await sync.submit(count("NOID", itemId, 3))).toEqual({ kind: "refused", said: null });
      expect(await fates()).toEqual([]);
      expect(await store.all(ana)).toEqual([]);
    },
  );

  it("follow each count's fate: saved, kept and sent later, refused, met by a 401", async () => {
    const { answer, newSync, fates } = device();
    const sync = newSync();
    await sync.signIn(ana);
    await sync.submit(count("TD5542", "7", 12));
    answer.next = "none";
    await sync.submit(count("KE1919", "8", 3));
    answer.next = "refused";
    await sync.submit(count("BT6060", "9", 1));
    answer.next = "expired";
    // A 401 judges the session and not the count, so this one waits like an unanswered one instead
    // of being filed as refused.
    await sync.submit(count("CM8801", "10", 2.5));
    expect(await fates()).toEqual([
      "TD5542 12 Salva",
      "KE1919 3 Aguardando envio",
      "BT6060 1 Não enviada: Lote encerrado.",
      "CM8801 2.5 Aguardando envio",
    ]);

    // Signed in again, the kept ones go; an entry keeps what the sheet was told.
    answer.next = "ok";
    const again = newSync();
    // The sign-in resolves after its round of sending, so the fates can be read at once, without a
    // flush.
    await again.signIn(ana);
    expect(await fates()).toEqual([
      "TD5542 12 Salva",
      "KE1919 3 Salva",
      "BT6060 1 Não enviada: Lote encerrado.",
      "CM8801 2.5 Salva",
    ]);
  });

  it("keep a refusal the sheet showed, though a round looked at the count meanwhile", async () => {
    const { answer, newSync, fates, store } = device();
    const sync = newSync();
    await sync.signIn(ana);
    answer.next = "refused";
    let release = () => {};
    answer.hold = new Promise((resolve) => {
      release = resolve;
    });
    const submitted = sync.submit(count("CM8801", "10", 3));
    // Gives the submit time to get through its own steps and reach the held fetch, so that the
    // flush really overlaps a post in flight.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A chance to send comes while the post waits for its answer.
    const flushed = sync.flush();
    // The post in flight already waits on the old promise; clearing the field lets any later post
    // through without a wait.
    answer.hold = null;
    release();
    expect((await submitted).kind).toBe("refused");
    await flushed;
    expect(await fates()).toEqual(["CM8801 3 Não enviada: Lote encerrado."]);
    expect(await store.all(ana)).toEqual([]);
  });

  it("entry a kept count refused when sent later, and one replaced before it went", async () => {
    const { answer, newSync, fates } = device();
    const sync = newSync();
    await sync.signIn(ana);
    answer.next = "none";
    await sync.submit(count("TD5542", "7", 12));
    // Same item as before, so 13 takes the place of the waiting 12; the entry of 12 stays and says
    // why it never went.
    await sync.submit(count("TD5542", "7", 13));
    await sync.submit(count("KE1919", "8", 1));
    answer.next = "refused";
    // Only 13 of TD5542 and 1 of KE1919 are left to send, and both meet the refusal.
    await sync.flush();
    expect(await fates()).toEqual([
      "TD5542 12 Não enviada: substituída por uma nova contagem",
      "TD5542 13 Não enviada: Lote encerrado.",
      "KE1919 1 Não enviada: Lote encerrado.",
    ]);
  });

  it("keep each entry with what the item showed and when it was confirmed", async () => {
    const { clock, newSync, store } = device();
    const sync = newSync();
    await sync.signIn(ana);
    await sync.submit(count("TD5542", "7", 12));
    expect(await store.entriesOfBatch(ana, "1")).toEqual([
      expect.objectContaining({
        itemId: "7",
        code: "TD5542",
        description: "PECA TD5542",
        unit: "UN",
        quantity: 12,
        confirmedAt: clock.now,
      }),
    ]);
  });

  it("are each user's own, and stay through a sign-out", async () => {
    const { newSync, fates } = device();
    const sync = newSync();
    await sync.signIn(ana);
    await sync.submit(count("TD5542", "7", 12));
    sync.signOut();
    await sync.signIn(bia);
    await sync.submit(count("KE1919", "8", 4));
    // Both users counted in batch "1", so a read by batch alone would show ana's entry here too.
    expect(await fates(bia)).toEqual(["KE1919 4 Salva"]);
    sync.signOut();
    await sync.signIn(ana);
    expect(await fates(ana)).toEqual(["TD5542 12 Salva"]);
  });

  it("are dropped a week after their count, at the next start", async () => {
    const { clock, newSync, fates } = device();
    const sync = newSync();
    await sync.signIn(ana);
    await sync.submit(count("TD5542", "7", 12));
    clock.now += 2 * day;
    await sync.submit(count("KE1919", "8", 4));
    // At the next start TD5542 is 7.5 days old and goes, while KE1919, counted two days later, is
    // 5.5 days old and stays.
    clock.now += 5.5 * day;
    await newSync().signIn(ana);
    expect(await fates()).toEqual(["KE1919 4 Salva"]);
  });

  it("that cannot be read are skipped and break nothing", async () => {
    const { database, newSync, fates, clock } = device();
    const sync = newSync();
    await sync.signIn(ana);
    await sync.submit(count("TD5542", "7", 12));
    const stored = await database();
    const good = (await stored.getAll("notes"))[0];
    // Each copy of a good entry spoils one thing: a quantity as text, an unknown fate, a refusal
    // with nothing more to it, a code that is a number, a time that is NaN.
    for (const odd of [
      { ...good, sequence: 90, quantity: "12" },
      { ...good, sequence: 91, fate: { kind: "lost" } },
      { ...good, sequence: 92, fate: { kind: "refused" } },
      { ...good, sequence: 93, code: 7 },
      { ...good, sequence: 94, confirmedAt: Number.NaN },
    ])
      await stored.put("notes", odd as never);
    expect(await fates()).toEqual(["TD5542 12 Salva"]);
    clock.now += 1000;
    await sync.submit(count("KE1919", "8", 4));
    await newSync().signIn(ana);
    expect(await fates()).toEqual(["TD5542 12 Salva", "KE1919 4 Salva"]);
    // Counts the raw rows, which `fates` would hide: of the seven written, the five unreadable
    // ones are gone from the store, not merely skipped.
    expect(await stored.count("notes")).toBe(2);
  });
});

describe("a count submitted with nobody signed in", () => {
  // Without an owner there is nobody to keep a count for, so a missing answer is told as
  // `unanswered`, never as `kept`.
  it.each([
    ["ok", { kind: "saved" }],
    ["none", { kind: "unanswered" }],
  ] as const)("is posted as it stands (%s), and nothing of it kept", async (next, told) => {
    const { answer, newSync, store, fates } = device();
    answer.next = next;
    expect(await newSync().submit(count("TD5542", "7", 2))).toEqual(told);
    expect(await store.all(ana)).toEqual([]);
    expect(await fates()).toEqual([]);
  });
});

describe("a count another tab or the worker sent, heard by an open page", () => {
  it.each([
    ["another tab", false, true],
    ["the service worker", true, false],
  ])("from %s is told here only when no other tab tells it", async (_, byWorker, elsewhere) => {
    const { store } = device();
    // Set once the sync starts to listen; calling it then plays the part of another tab or the
    // worker.
    let hear: (news: CountNews) => void = () => {};
    const sync = new CountSync({
      apiClient: () => testApiClientFor(ana),
      store,
      exclusive: inThisPageByKey(),
      channel: {
        tell: () => {},
        listen: (listener) => {
          hear = listener;
          return () => {};
        },
      },
      setTimer: () => null,
      clearTimer: () => {},
    });
    await sync.signIn(ana);
    const events: CountSyncEvent[] = [];
    sync.listen((event) => events.push(event));
    const kept = {
      owner: ownerKey(ana),
      itemId: "7",
      batchId: "1",
      code: "TD5542",
      quantity: 2,
      sequence: 1,
      refusal: null,
    };
    hear({ kind: "saved", count: kept, byWorker });
    // `hear` gives nothing to await, so the event is polled for; `elsewhere` is false for the
    // worker, which has no page of its own to tell the user.
    await vi.waitFor(() => expect(events).toEqual([{ kind: "saved", count: kept, elsewhere }]));
  });
});
