import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";
import { type AnyBloc, type BlocClass, useBloc } from "./bloc_provider";

// biome-ignore lint/suspicious/noExplicitAny: only the state type is looked at.
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/**
 * The provided bloc's current state, or what `select` reads of it; the component re-renders
 * when that changes. A selector must give a primitive or a value the state holds (not a new
 * object), so that an unchanged reading compares equal.
 */
export function useBlocState<B extends AnyBloc, T = StateOf<B>>(
  type: BlocClass<B>,
  select: (state: StateOf<B>) => T = (state) => state as unknown as T,
): T {
  const bloc = useBloc(type);
  // Kept across renders: a new function would make React subscribe again at every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => select(bloc.state as StateOf<B>));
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
