import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred } from "@/test/deferred";
import type { RecordsOutcome } from "../data/load_records";
import { useRecordsLoad } from "./use_records_load";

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
  it("lets only the load started last write the screen", async () => {
    const { pending, load } = scriptedLoads();
    const { result } = renderHook(() => useRecordsLoad(load));
    act(() => result.current.reload());
    await act(async () => pending[1]?.resolve({ records: [{ id: "new" }] }));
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
