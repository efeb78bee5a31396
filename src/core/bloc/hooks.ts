import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";
import { type AnyBloc, type BlocClass, useBloc } from "./bloc_provider";

// biome-ignore lint/suspicious/noExplicitAny: only the state type is looked at.
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** The provided bloc's current state; the component re-renders on every published state. */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  // Kept across renders: a new function would make React subscribe again at every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
}

/** Calls `listener` for every state the provided bloc publishes while the component is shown. */
export function useBlocListener<B extends AnyBloc>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>) => void,
): void {
  const bloc = useBloc(type);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state as StateOf<B>)), [bloc]);
}
