/*
 * Drives `LoadSequence` with loads that the test answers by hand and a clock it moves itself, so
 * that overlaps and gaps come out the same on each run. A script of steps starts loads, answers
 * them in a chosen order and lets time pass; the tests then compare the state shown and the number
 * of loads started. Later groups cover records kept on the device, an interrupted load, and the
 * validator passed from one load to the next.
 */
import { describe, expect, it } from "vitest";
import { deferred, flushPromises } from "@/test/deferred";
import { fakeClock } from "@/test/fake_clock";
import type { RecordsOutcome } from "./load_records";
import { LoadSequence, refreshGapMs } from "./load_sequence";

/**
 * `load` counts from 1 in the order the loads started, as `loadedBy` does while nothing has been
 * dropped.
 */
type Step =
  | { do: "reload" | "refresh" | "outdate" | "loadFirst" }
  | { do: "answer"; load: number; outcome: RecordsOutcome }
  | { do: "wait"; ms: number };

/** A sequence over scripted loads and a clock that moves only when told. */
function scripted(kept?: { records: { id: number }[]; keptAt: Date }) {
  // One entry per call of `load`, so its length is the number of loads started; `sent` and
  // `signals` run parallel to it.
  const pending: ReturnType<typeof deferred<RecordsOutcome>>[] = [];
  const sent: unknown[] = [];
  const signals: AbortSignal[] = [];
  const clock = fakeClock();
  const sequence = new LoadSequence(
    {
      load: (unless, signal) => {
        const answer = deferred<RecordsOutcome>();
        pending.push(answer);
        sent.push(unless);
        signals.push(signal);
        return answer.promise;
      },
      ...clock.ports,
    },
    kept,
  );
  // May be called several times on one sequence: load numbers go on from the earlier calls.
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step.do === "answer") pending[step.load - 1]?.resolve(step.outcome);
      else if (step.do === "wait") clock.advance(step.ms);
      else sequence[step.do]();
      // An answer reaches the state in a promise callback. Without this pause the next step would
      // still find the load running, and a refresh would be noted for later instead of waiting for
      // the gap.
      await flushPromises();
    }
  };
  return { sequence, pending, sent, signals, run };
}

const records = (id: number): RecordsOutcome => ({ records: [{ id }] });
const answer = (load: number, outcome: RecordsOutcome): Step => ({ do: "answer", load, outcome });
const reload: Step = { do: "reload" };
const refresh: Step = { do: "refresh" };
const wait = (ms: number): Step => ({ do: "wait", ms });

describe("the loads of a screen of records", () => {
  // Each row gives the steps, the loads started by the end, and the part of the state that
  // matters. In the first, load 1 ends at t and the clock moves to t + 250, so the first refresh
  // has nothing left to wait (t + 250 - (t + 250) = 0) and starts load 2; the other three only set
  // `askedAgain`, hence 2 loads. In the next two rows load 2 ends at t + 250: 249 ms later the
  // timer still holds load 3 back, at 250 ms it starts.
  it.each<[string, Step[], number, object]>([
    [
      "a refresh asked while a load runs waits for it and the gap, then loads once, however often asked",
      [reload, answer(1, records(1)), wait(refreshGapMs), refresh, refresh, refresh, refresh],
      2,
      { records: [{ id: 1 }], isLoading: false },
    ],
    [
      "the refreshes asked during the second load give a third, a gap after it",
      [
        reload,
        answer(1, records(1)),
        wait(refreshGapMs),
        refresh,
        refresh,
        answer(2, records(2)),
        wait(refreshGapMs - 1),
      ],
      2,
      { records: [{ id: 2 }], loadedBy: 2 },
    ],
    [
      "... which starts once the gap is over",
      [
        reload,
        answer(1, records(1)),
        wait(refreshGapMs),
        refresh,
        refresh,
        answer(2, records(2)),
        wait(refreshGapMs),
        answer(3, records(3)),
      ],
      3,
      { records: [{ id: 3 }], loadedBy: 3 },
    ],
    [
      "a refresh right after a load waits for the gap",
      [reload, answer(1, records(1)), refresh, wait(refreshGapMs - 1)],
      1,
      { loadedBy: 1 },
    ],
    [
      "only the load started last writes: an older answer that comes later is dropped",
      [reload, reload, answer(2, records(2)), answer(1, records(1))],
      2,
      { records: [{ id: 2 }], isLoading: false, loadedBy: 2 },
    ],
    [
      "a failure keeps the records of the last success, unshown",
      [reload, answer(1, records(1)), reload, answer(2, { errorMessage: "Falhou" })],
      2,
      { isLoading: false, errorMessage: "Falhou", records: [{ id: 1 }], loadedBy: 1 },
    ],
    [
      "a refresh shows no loading, a reload does",
      [reload, answer(1, records(1)), wait(refreshGapMs), refresh],
      2,
      { isLoading: false, records: [{ id: 1 }] },
    ],
    [
      "a kept list leaves the number of the last live load",
      [reload, answer(1, records(1)), reload, answer(2, { records: [], keptAt: new Date(0) })],
      2,
      { loadedBy: 1, keptAt: new Date(0) },
    ],
    [
      "a 304 keeps the records shown, live as of that load, with their validator",
      [
        reload,
        answer(1, { records: [{ id: 1 }], validator: { etag: '"1"' } }),
        reload,
        answer(2, { notModified: true }),
      ],
      2,
      { records: [{ id: 1 }], loadedBy: 2, validator: { etag: '"1"' } },
    ],
    [
      "after `outdate` nothing is written, and the refresh waiting never starts",
      [reload, answer(1, records(1)), refresh, { do: "outdate" }, wait(refreshGapMs)],
      1,
      { records: [{ id: 1 }], loadedBy: 1 },
    ],
    [
      "an answer that comes after `outdate` is dropped",
      [reload, { do: "outdate" }, answer(1, records(1))],
      1,
      { isLoading: true, records: [] },
    ],
  ])("%s", async (_, steps, loads, state) => {
    const { sequence, pending, run } = scripted();
    await run(steps);
    // Counted apart from the state, since a load too many would not show there until it was
    // answered.
    expect(pending).toHaveLength(loads);
    expect(sequence.current).toMatchObject(state);
  });

  it("numbers its loads as they start, and tells its listener of each change", async () => {
    const { sequence, run } = scripted();
    const told: boolean[] = [];
    // The listener is given no state and reads `current`, which works because `setState` stores
    // the new state before it tells.
    sequence.subscribe(() => told.push(sequence.current.isLoading));
    await run([reload, reload, answer(2, records(2))]);
    expect(sequence.startedLoads()).toBe(2);
    // Two reloads and one answer make three changes; load 1, overtaken, is never answered here.
    expect(told).toEqual([true, true, false]);
  });
});

describe("records kept on the device, shown while the first load is on its way", () => {
  const kept = { records: [{ id: 0 }], keptAt: new Date(0) };

  it("stand in until the live ones come, and never over a live list", async () => {
    const { sequence, run } = scripted();
    // A load must be running, or `showKeptMeanwhile` does nothing.
    await run([reload]);
    sequence.showKeptMeanwhile(kept);
    expect(sequence.current).toMatchObject({
      ...kept,
      isLoading: false,
      updating: true,
      loadedBy: 0,
    });
    await run([answer(1, records(1))]);
    expect(sequence.current).toMatchObject({ records: [{ id: 1 }], keptAt: null, updating: false });
    // Now `loadedBy` is 1, so the kept list is refused even though a load is running again.
    await run([reload]);
    sequence.showKeptMeanwhile(kept);
    expect(sequence.current).toMatchObject({ records: [{ id: 1 }], isLoading: true });
  });

  it("shown from the start, stay over the first load, which shows no loading", async () => {
    const { sequence, run } = scripted(kept);
    const shown = { ...kept, isLoading: false, updating: true, loadedBy: 0 };
    expect(sequence.current).toMatchObject(shown);
    // `updating` is true from the constructor on, so `loadFirst` starts without showing that it
    // loads; `reload` would set `isLoading` here.
    await run([{ do: "loadFirst" }]);
    expect(sequence.current).toMatchObject(shown);
    await run([answer(1, records(1))]);
    expect(sequence.current).toMatchObject({ records: [{ id: 1 }], keptAt: null, loadedBy: 1 });
  });

  it("come too late to show once the first load has answered", async () => {
    const { sequence, run } = scripted();
    // The failure leaves `loadedBy` at 0 and the records empty, so it is only the load no longer
    // running that keeps the list out.
    await run([reload, answer(1, { errorMessage: "Falhou" })]);
    sequence.showKeptMeanwhile(kept);
    expect(sequence.current).toMatchObject({ records: [], errorMessage: "Falhou" });
  });
});

describe("a load interrupted", () => {
  it("is given up on the line and its answer dropped; nothing runs, nothing to give up", async () => {
    const { sequence, signals, run } = scripted();
    // Load 2 is a refresh left unanswered, the one on the line when `interrupt` is called.
    await run([reload, answer(1, records(1)), wait(refreshGapMs), refresh]);
    expect(sequence.interrupt()).toBe(true);
    expect(signals[1]?.aborted).toBe(true);
    // Load 2 holds ticket 2, but `interrupt` moved the latest ticket on to 3, so this answer no
    // longer matches and is ignored.
    await run([answer(2, records(2))]);
    expect(sequence.current).toMatchObject({ records: [{ id: 1 }], loadedBy: 1 });
    // The late answer started nothing, so there is nothing to give up.
    expect(sequence.interrupt()).toBe(false);
  });
});

describe("the validator a load sends back", () => {
  it("is that of the live records shown, and none after a kept list or a failure", async () => {
    const { sent, run } = scripted();
    const live = { records: [{ id: 1 }], validator: { etag: '"1"' } };
    // Load 1 has nothing to send back; load 2 sends the validator of load 1, and as a 304 leaves
    // it in the state, load 3 sends it again.
    await run([reload, answer(1, live), reload, answer(2, { notModified: true }), reload]);
    // The failure of load 3 clears the validator, so load 4 goes out plain; its live answer brings
    // one for load 5.
    await run([answer(3, { errorMessage: "Falhou" }), reload, answer(4, live), reload]);
    // A kept list carries no validator, so load 6 asks for the whole list.
    await run([answer(5, { records: [], keptAt: new Date(0) }), reload]);
    expect(sent).toEqual([
      undefined,
      { etag: '"1"' },
      { etag: '"1"' },
      undefined,
      { etag: '"1"' },
      undefined,
    ]);
  });
});
