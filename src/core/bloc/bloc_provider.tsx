import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import type { Bloc } from "./bloc";

// biome-ignore lint/suspicious/noExplicitAny: a provider may hold a bloc of any event and state.
export type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the class is only a lookup key.
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

type ProviderEntry = { type: BlocClass<AnyBloc>; get: () => AnyBloc; parent: ProviderEntry | null };

const ProviderContext = createContext<ProviderEntry | null>(null);

type BlocProviderProps<B extends AnyBloc> = {
  type: BlocClass<B>;
  children: ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Hands a bloc to the tree below. With `create` the bloc is made at the first lookup and
 * closed when the provider goes away; with `value` the caller owns it.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(ProviderContext);
  const created = useRef<B | null>(null);
  const entry = useRef<ProviderEntry | null>(null);
  const { create, value, type } = props;
  if (entry.current === null) {
    entry.current = {
      type,
      parent,
      get: () => {
        if (value) return value;
        if (created.current === null && create) created.current = create();
        return created.current as B;
      },
    };
  }
  useEffect(
    () => () => {
      created.current?.close();
    },
    [],
  );
  return (
    <ProviderContext.Provider value={entry.current}>{props.children}</ProviderContext.Provider>
  );
}

/** The nearest provided bloc of the given class; creating it if its provider is lazy. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  let entry = useContext(ProviderContext);
  while (entry && entry.type !== type) entry = entry.parent;
  if (!entry) throw new Error(`No BlocProvider for ${type.name} above this component`);
  return entry.get() as B;
}
