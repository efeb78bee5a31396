/*
 * Drives `useRecordsLoad` through loads that the test settles by hand, to fix which answers reach
 * the screen and when a refresh starts another load. Each test renders the hook, which starts the
 * first load by itself, then resolves the promises in the order it wants to examine. Those
 * promises are real while the gap between loads runs on the real clock, so some tests wait it out.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "@/test/deferred";
import type { RecordsOutcome } from "../data/load_records";
import { useRecordsLoad } from "./use_records_load";

/** Past the gap a refresh keeps after the load before it. */
const pastTheGap = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Each call of `load` adds an unsettled promise, so `pending[n]` belongs to load number n + 1 and
 * the length of `pending` tells how many loads have started.
 */
function scriptedLoads() {
  const pending: ReturnType<typeof deferred<RecordsOutcome>>[] = [];
  const load = () => {
    const answer = deferred<RecordsOutcome>();
    pending.push(answer);
    return answer.promise;
  };
  return { pending, load };
}

describe("useRecordsLoad", () => {
  it("loads once more after a running load, however often a refresh was asked", async () => {
    const { pending, load } = scriptedLoads();
    const { result } = renderHook(() => useRecordsLoad(load));
    await act(async () => pending[0]?.resolve({ records: [{ id: 1 }] }));
    // Without this wait the refresh below would only set a timer, and `pending[1]` would not exist
    // yet.
    await pastTheGap();
    act(() => result.current.refresh());
    for (let asked = 0; asked < 5; asked++) act(() => result.current.refresh());
    expect(result.current.isLoading).toBe(false);
    await act(async () => pending[1]?.resolve({ records: [{ id: 2 }] }));
    await pastTheGap();
    // The five requests made during load 2 merged into one flag, so load 3 alone follows once the
    // gap has passed.
    expect(pending).toHaveLength(3);
    await act(async () => pending[2]?.resolve({ records: [{ id: 3 }] }));
    expect(pending).toHaveLength(3);
    expect(result.current).toMatchObject({ records: [{ id: 3 }], loadedBy: 3 });
  });

  it("lets only the load started last write the screen", async () => {
    const { pending, load } = scriptedLoads();
    const { result } = renderHook(() => useRecordsLoad(load));
    act(() => result.current.reload());
    await act(async () => pending[1]?.resolve({ records: [{ id: "new" }] }));
    // Load 1 answers last, but its ticket is 1 while the latest is 2, so its records are dropped.
    await act(async () => pending[0]?.resolve({ records: [{ id: "old" }] }));
    expect(result.current.records).toEqual([{ id: "new" }]);
    expect(result.current.isLoading).toBe(false);
  });

  it("keeps the records of the last success while it shows a failure", async () => {
    const { pending, load } = scriptedLoads();
    const { result } = renderHook(() => useRecordsLoad(load));
    await act(async () => pending[0]?.resolve({ records: [{ id: 1 }] }));
    act(() => result.current.reload());
    expect(result.current.isLoading).toBe(true);
    await act(async () => pending[1]?.resolve({ errorMessage: "Falhou" }));
    expect(result.current).toMatchObject({
      isLoading: false,
      errorMessage: "Falhou",
      records: [{ id: 1 }],
    });
  });

  it("drops an answer that arrives after the screen went away", async () => {
    const { pending, load } = scriptedLoads();
    const { result, unmount } = renderHook(() => useRecordsLoad(load));
    unmount();
    await act(async () => pending[0]?.resolve({ records: [{ id: 1 }] }));
    expect(result.current.isLoading).toBe(true);
  });
});
