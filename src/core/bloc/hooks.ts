import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";
import { type BlocClass, useBloc } from "./bloc_provider";

type StateOf<B> = B extends Bloc<object, infer S> ? S : never;

/** The provided bloc's current state; the component re-renders on every published state. */
export function useBlocState<B extends Bloc<object, unknown>>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
  );
}

/** Calls `listener` for every state the provided bloc publishes while the component is shown. */
export function useBlocListener<B extends Bloc<object, unknown>>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>) => void,
): void {
  const bloc = useBloc(type);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state as StateOf<B>)), [bloc]);
}
