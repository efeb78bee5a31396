import "fake-indexeddb/auto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import { inThisPageByKey } from "@/core/utils/exclusive";
import type { DeviceOwner } from "../model/device_owner";
import type { CountChannel, CountNews } from "./count_channel";
import { CountSync } from "./count_sync";
import { inventarioDatabaseNamed } from "./inventario_database";
import { KeptCountStore } from "./kept_count_store";
import { sendKeptCountsRound } from "./kept_counts_round";

/**
 * Two tabs and the service worker over one device: one store, one set of item locks (the
 * browser's Web Locks, shared by every tab and the worker) and one channel. Their posts reach
 * the backend in whatever order the scheduler picks.
 */
type Step =
  | { kind: "confirm"; tab: 0 | 1; itemId: string; answered: boolean }
  | { kind: "flush"; tab: 0 | 1 }
  | { kind: "worker" };

const ana: DeviceOwner = { username: "ana", baseUrl: "http://backend.test/" };

/** A channel that reaches every member but the sender, later, as a BroadcastChannel does. */
function sharedChannel() {
  const listeners: ((news: CountNews) => void)[][] = [];
  return (): CountChannel => {
    const mine: ((news: CountNews) => void)[] = [];
    listeners.push(mine);
    return {
      tell: (news) => {
        for (const other of listeners)
          if (other !== mine) for (const listener of other) setTimeout(() => listener(news), 0);
      },
      listen: (listener) => {
        mine.push(listener);
        return () => mine.splice(mine.indexOf(listener), 1);
      },
    };
  };
}

let runs = 0;

async function runSteps(scheduler: fc.Scheduler, steps: Step[]) {
  /** The quantities the backend stored, item by item, in the order they arrived. */
  const stored = new Map<string, number[]>();
  /** The quantities confirmed, item by item, in the order the tabs confirmed them. */
  const confirmed = new Map<string, number[]>();
  let online = false;
  // Offline is told apart from an answer after the scheduler's release, as a failed fetch.
  const receive = scheduler.scheduleFunction(async (url: string, body: string) => {
    if (!online) return null;
    const itemId = url.split("/itens/")[1]?.split("/")[0] ?? "";
    stored.set(itemId, [...(stored.get(itemId) ?? []), Number(JSON.parse(body).qtdApurada)]);
    return Response.json({ success: true });
  });
  const apiClient = new ApiClient({
    baseUrl: ana.baseUrl,
    receiveTimeoutMs: 60_000,
    logger: new Logger(false),
    fetch: async (input, init) => {
      const answer = await receive(String(input), String(init?.body));
      if (answer === null) throw new TypeError("Failed to fetch");
      return answer;
    },
  });
  apiClient.token = "tok-ana";
  const store = new KeptCountStore(inventarioDatabaseNamed(`beside-worker-${runs++}`));
  const exclusive = inThisPageByKey();
  const channel = sharedChannel();
  // Retries are the steps' to make; a slow answer is kept by the steps that go offline.
  const devices = () => ({
    apiClient: () => apiClient,
    store,
    exclusive,
    channel: channel(),
    setTimer: () => null,
    clearTimer: () => {},
  });
  const tabs = [new CountSync(devices()), new CountSync(devices())] as const;
  await Promise.all(tabs.map((tab) => tab.signIn(ana)));
  const worker = () => sendKeptCountsRound(ana, { ...devices() });

  let quantity = 0;
  const running = steps.map(async (step) => {
    await scheduler.schedule(Promise.resolve(), step.kind);
    if (step.kind === "worker") return worker();
    if (step.kind === "flush") return tabs[step.tab].flush();
    online = step.answered;
    quantity += 1;
    confirmed.set(step.itemId, [...(confirmed.get(step.itemId) ?? []), quantity]);
    return tabs[step.tab].submit({ itemId: step.itemId, batchId: "1", code: "C", quantity });
  });
  await releasing(scheduler, Promise.allSettled(running));
  // The connection comes back: the worker's round leaves nothing kept.
  online = true;
  const outcome = await releasing(scheduler, worker());
  return { stored, confirmed, left: await store.all(ana), outcome };
}

/** Lets the scheduler release posts until `work` ends: the store's own waits come in between. */
async function releasing<T>(scheduler: fc.Scheduler, work: Promise<T>): Promise<T> {
  let ended = false;
  void work.finally(() => {
    ended = true;
  });
  while (!ended) {
    await scheduler.waitAll();
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return work;
}

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant("confirm" as const),
    tab: fc.constantFrom(0 as const, 1 as const),
    itemId: fc.constantFrom("1", "2"),
    answered: fc.boolean(),
  }),
  fc.record({ kind: fc.constant("flush" as const), tab: fc.constantFrom(0 as const, 1 as const) }),
  fc.constant({ kind: "worker" as const }),
);

describe("the kept counts, two tabs and the service worker side by side", () => {
  it("send no count twice, none of an item out of order, and lose none", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(step, { maxLength: 8 }), async (s, steps) => {
        const { stored, confirmed, left, outcome } = await runSteps(s, steps);
        expect(outcome).toBe("settled");
        expect(left).toEqual([]);
        for (const [itemId, quantities] of confirmed) {
          const arrived = stored.get(itemId) ?? [];
          // Each count at most once, in the order confirmed, and the newest last of all.
          expect(new Set(arrived).size).toBe(arrived.length);
          expect([...arrived].sort((a, b) => a - b)).toEqual(arrived);
          expect(arrived.at(-1)).toBe(quantities.at(-1));
        }
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
