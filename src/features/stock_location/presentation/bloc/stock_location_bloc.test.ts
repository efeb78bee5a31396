/*
 * Drives the lookup bloc through its real use case, with only the repository replaced, and checks
 * the states it emits and the history it builds. A search stays waiting until the test answers it
 * by index, so answers can come late, out of order, after a clear or after the bloc is closed.
 * Both helpers flush promises, so the handler has gone as far as it can before the next
 * expectation.
 */
import { describe, expect, it } from "vitest";
import { type Failure, ServerFailure } from "@/core/errors/failure";
import { FailureResult, type Result, Success } from "@/core/utils/result";
import { deferred, flushPromises } from "@/test/deferred";
import { PartLocationResult } from "../../domain/entities/part_location_result";
import { StockAddress } from "../../domain/entities/stock_address";
import { StockLocationRepository } from "../../domain/repositories/stock_location_repository";
import { GetPartLocation } from "../../domain/usecases/get_part_location";
import { StockLocationBloc } from "./stock_location_bloc";
import { ClearSessionHistoryEvent, SearchPartLocationEvent } from "./stock_location_event";
import { type StockLocationState, StockLocationStatus } from "./stock_location_state";

type Answer = Result<PartLocationResult[], Failure>;

const record = (code: string) =>
  new PartLocationResult(code, "desc", 1, "MATRIZ", new StockAddress("", "", "", "", "", "Z1"));

/** A repository whose answers the test hands out, in the order it chooses. */
class ScriptedRepository extends StockLocationRepository {
  /**
   * One entry for each call that reached the repository, in call order. A code stopped earlier
   * takes no index.
   */
  readonly pending: ReturnType<typeof deferred<Answer>>[] = [];
  async getPartLocation() {
    const answer = deferred<Answer>();
    this.pending.push(answer);
    return answer.promise;
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const bloc = new StockLocationBloc(new GetPartLocation(repository));
  const states: StockLocationState[] = [];
  bloc.subscribe((state) => states.push(state));
  const search = async (code: string) => {
    // The flush lets the handler run up to the repository call; without it the answer to resolve
    // might not be in pending yet.
    bloc.add(new SearchPartLocationEvent(code, 1));
    await flushPromises();
  };
  const answer = async (index: number, result: Answer) => {
    // An index nobody asked for resolves nothing, so a wrong one shows up only in the expectations
    // that follow.
    repository.pending[index]?.resolve(result);
    await flushPromises();
  };
  return { bloc, states, search, answer, repository };
}

const failed = (message: string) =>
  new FailureResult<PartLocationResult[], Failure>(new ServerFailure(message));

describe("StockLocationBloc", () => {
  it("ignores a blank code, and fails a code of dashes without the backend", async () => {
    const { bloc, states, search, repository } = setUp();
    // Spaces alone end the handler before its first emit, so not even a loading state is seen.
    await search("   ");
    expect(states).toEqual([]);
    // Dashes pass the bloc's own blank check, hence the loading state, and are then refused by the
    // use case: pending stays empty and the error still enters the history.
    await search("---");
    expect(repository.pending).toEqual([]);
    expect(states.map((state) => state.status)).toEqual([
      StockLocationStatus.loading,
      StockLocationStatus.error,
    ]);
    expect(bloc.state.history[0]?.errorMessage).toBe("O código da peça não pode estar em branco.");
  });

  it("keeps every record of a success but only the first in its entry; an empty one is not found", async () => {
    const { bloc, search, answer } = setUp();
    await search("abc");
    await answer(0, new Success([record("A"), record("B"), record("C")]));
    expect(bloc.state.status).toBe(StockLocationStatus.success);
    expect(bloc.state.currentResults).toHaveLength(3);
    expect(bloc.state.history[0]?.result).toEqual(record("A"));
    await search("zzz");
    await answer(1, new Success([]));
    expect(bloc.state.status).toBe(StockLocationStatus.empty);
    expect(bloc.state.currentResults).toEqual([]);
    expect(bloc.state.history[0]?.errorMessage).toBe("Peça não cadastrada nesta revenda");
  });

  it("after a failure keeps its message through a later success, newest entry first", async () => {
    const { bloc, search, answer } = setUp();
    await search("ok-1");
    await answer(0, new Success([record("A")]));
    await search("bad");
    await answer(1, failed("Erro no servidor."));
    expect(bloc.state.status).toBe(StockLocationStatus.error);
    expect(bloc.state.currentResults).toEqual([]);
    expect(bloc.state.history.map((entry) => entry.partCode)).toEqual(["bad", "ok-1"]);
    await search("ok-2");
    await answer(2, new Success([record("B")]));
    expect(bloc.state.status).toBe(StockLocationStatus.success);
    // The success passes no errorMessage to copyWith, which then keeps the one from "bad"; the
    // status, not the message, tells whether the latest lookup failed.
    expect(bloc.state.errorMessage).toBe("Erro no servidor.");
  });

  it("enters overlapping outcomes as they arrive; a clear while waiting leaves only the late one", async () => {
    const { bloc, states, search, answer } = setUp();
    await search("first");
    await search("second");
    // Both searches emit a loading state with equal contents, and the subscriber hears of it once.
    expect(states).toHaveLength(1);
    await answer(1, new Success([record("S")]));
    // The second search is answered first, giving ["second"]; the first one's entry then goes in
    // front, so the order is that of the answers, not of the searches.
    await answer(0, new Success([record("F")]));
    expect(bloc.state.history.map((entry) => entry.partCode)).toEqual(["first", "second"]);

    await search("third");
    bloc.add(new ClearSessionHistoryEvent());
    await flushPromises();
    expect(bloc.state.status).toBe(StockLocationStatus.initial);
    expect(bloc.state.history).toEqual([]);
    // Clearing does not cancel the waiting lookup: its entry is added to the history as it now
    // stands, which is empty.
    await answer(2, new Success([record("T")]));
    expect(bloc.state.history.map((entry) => entry.partCode)).toEqual(["third"]);
  });

  it("drops outcomes that arrive after it was closed", async () => {
    const { bloc, states, search, answer } = setUp();
    await search("abc");
    await bloc.close();
    await answer(0, new Success([record("A")]));
    expect(states.map((state) => state.status)).toEqual([StockLocationStatus.loading]);
  });
});
