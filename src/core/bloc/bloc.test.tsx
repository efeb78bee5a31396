/*
 * Pins down what blocs promise their users, first on a bare counter bloc and then through the
 * React provider and hooks. Events go in with `add`, handlers publish states through their
 * emitter, and subscribers or components record what arrives. Handlers may finish after `add`
 * returns, so the tests flush promises or use an async `act` before they look at results.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Equatable } from "@/core/equality/equatable";
import { deferred, flushPromises } from "@/test/deferred";
import { Bloc, type Emitter } from "./bloc";
import { BlocProvider, useBloc } from "./bloc_provider";
import { useBlocListener, useBlocState } from "./hooks";

/**
 * Two counts with the same value are equal through `props`, which is what lets the bloc skip a
 * repeated state even though each event makes a new object.
 */
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}
class SetTo {
  constructor(
    readonly value: number,
    readonly wait?: Promise<void>,
  ) {}
}
/**
 * Hands the handler's emitter out to the test, so that it can be called after the handler has
 * returned.
 */
class Keep {
  constructor(readonly capture: (emit: Emitter<Count>) => void) {}
}

class CounterBloc extends Bloc<SetTo | Keep, Count> {
  constructor() {
    super(new Count(0));
    this.on(SetTo, async (event, emit) => {
      // Even without a `wait`, this await puts the emit off until after `add` has returned.
      await event.wait;
      emit(new Count(event.value));
    });
    this.on(Keep, (event, emit) => event.capture(emit));
  }
}

function recordStates(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  // Subscribing does not replay the current state, so the list holds only what is published
  // afterwards.
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

describe("Bloc", () => {
  it("publishes the first state even when equal, then skips states equal to the current one", async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    // The bloc already stands at 0, yet the first 0 is published; the second 0 and the second 1
    // are dropped, leaving 0, 1, 2.
    for (const value of [0, 0, 1, 1, 2]) bloc.add(new SetTo(value));
    await flushPromises();
    expect(seen).toEqual([0, 1, 2]);
  });

  it("runs handlers side by side, publishing in the order their awaits complete", async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    const slow = deferred<void>();
    const fast = deferred<void>();
    // The event added first finishes last, so 2 is published before 1 and the bloc ends at 1.
    // Handlers queued one after another would give 1, 2.
    bloc.add(new SetTo(1, slow.promise));
    bloc.add(new SetTo(2, fast.promise));
    fast.resolve();
    await flushPromises();
    slow.resolve();
    await flushPromises();
    expect(seen).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it("ignores an emitter used after its handler finished or after close", async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    let kept: Emitter<Count> | undefined;
    bloc.add(new Keep((emit) => (kept = emit)));
    await flushPromises();
    // The handler has already returned, so this 9 must reach neither the subscriber nor the state.
    kept?.(new Count(9));
    const pending = deferred<void>();
    bloc.add(new SetTo(5, pending.promise));
    // Lets the handler start and stop at its await, so that the close comes while it is still
    // running. The promise is resolved only after `close` has completed, which therefore must not
    // wait for running handlers.
    await flushPromises();
    await bloc.close();
    pending.resolve();
    await flushPromises();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });
});

function Counter() {
  const state = useBlocState(CounterBloc);
  const bloc = useBloc(CounterBloc);
  return (
    <button type="button" onClick={() => bloc.add(new SetTo(state.value + 1))}>
      {state.value}
    </button>
  );
}

function Parity({ onDraw }: { onDraw: () => void }) {
  // The component depends on the selected boolean, not on the count itself.
  const even = useBlocState(CounterBloc, (state) => state.value % 2 === 0);
  onDraw();
  return <p>{even ? "par" : "ímpar"}</p>;
}

function Listener({ onState }: { onState: (value: number) => void }) {
  useBlocListener(CounterBloc, (state) => onState(state.value));
  return null;
}

describe("Bloc React bindings", () => {
  it("rebuilds on published states and notifies listeners", async () => {
    const heard: number[] = [];
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Counter />
        <Listener onState={(value) => heard.push(value)} />
      </BlocProvider>,
    );
    // The async `act` covers the handler's await as well, so the redraw is done before the next
    // click reads `state.value`.
    await act(async () => screen.getByRole("button").click());
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("2");
    // The listener hears changes only: the initial 0, though drawn, is missing from the list.
    expect(heard).toEqual([1, 2]);
  });

  it("redraws a selecting component only when what it reads changes", async () => {
    let draws = 0;
    const bloc = new CounterBloc();
    render(
      <BlocProvider type={CounterBloc} value={bloc}>
        <Parity onDraw={() => draws++} />
      </BlocProvider>,
    );
    // From 0 to 2 to 4 the selected value stays true, so the first draw remains the only one until
    // 5 turns it false.
    await act(async () => bloc.add(new SetTo(2)));
    await act(async () => bloc.add(new SetTo(4)));
    expect(screen.getByText("par")).toBeInTheDocument();
    expect(draws).toBe(1);
    await act(async () => bloc.add(new SetTo(5)));
    expect(screen.getByText("ímpar")).toBeInTheDocument();
    expect(draws).toBe(2);
  });

  it("creates lazily at the first lookup and closes what it created on unmount", () => {
    let created: CounterBloc | undefined;
    const create = () => {
      created = new CounterBloc();
      return created;
    };
    // The child looks up no bloc, so `create` must not have run yet; the rerender below keeps the
    // same provider and brings in the first lookup.
    const view = render(
      <BlocProvider type={CounterBloc} create={create}>
        <span>no lookup</span>
      </BlocProvider>,
    );
    expect(created).toBeUndefined();
    view.rerender(
      <BlocProvider type={CounterBloc} create={create}>
        <Counter />
      </BlocProvider>,
    );
    expect(created?.isClosed).toBe(false);
    view.unmount();
    expect(created?.isClosed).toBe(true);
  });

  // Ownership decides who closes: the provider ends what its `create` made, while a bloc passed as
  // `value` belongs to the caller and outlives the unmount.
  it("leaves a bloc handed in by value open", () => {
    const owned = new CounterBloc();
    const view = render(
      <BlocProvider type={CounterBloc} value={owned}>
        <Counter />
      </BlocProvider>,
    );
    view.unmount();
    expect(owned.isClosed).toBe(false);
  });
});
