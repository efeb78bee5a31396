/*
 * Drives the hook with a load whose promise the test settles by hand, so that its state can be
 * read before the answer, after it, and with the hook already unmounted.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "@/test/deferred";
import type { RecordsOutcome } from "../data/load_records";
import { useRecordsLoad } from "./use_records_load";

// The rule of the loads is `LoadSequence`'s, tested with it; here, the hook around it.
describe("useRecordsLoad", () => {
  it("loads as the screen opens, and shows what the load brought", async () => {
    const answer = deferred<RecordsOutcome>();
    const { result } = renderHook(() => useRecordsLoad(() => answer.promise));
    expect(result.current.isLoading).toBe(true);
    // Settled inside an awaited `act`, so that the redraw the answer causes is done before the
    // next expectation reads `result.current`.
    await act(async () => answer.resolve({ records: [{ id: 1 }] }));
    expect(result.current).toMatchObject({ isLoading: false, records: [{ id: 1 }], loadedBy: 1 });
  });

  it("drops an answer that arrives after the screen went away", async () => {
    const answer = deferred<RecordsOutcome>();
    const { result, unmount } = renderHook(() => useRecordsLoad(() => answer.promise));
    unmount();
    await act(async () => answer.resolve({ records: [{ id: 1 }] }));
    // The unmount outdated the sequence, so the late answer leaves the state as last drawn.
    expect(result.current.isLoading).toBe(true);
  });
});
