import { useCallback, useSyncExternalStore } from "react";
import type { CountSync } from "../data/count_sync";
import { useInventarioServices } from "../inventario_services";
import type { KeptCount } from "../model/kept_count";

/** The signed-in user's counts kept on the device; the component redraws when they change. */
export function useKeptCounts(): readonly KeptCount[] {
  return useCountSync((sync) => sync.kept);
}

/** Whether the backend refused the session while sending the kept counts. */
export function useCountSessionExpired(): boolean {
  return useCountSync((sync) => sync.sessionExpired);
}

function useCountSync<T>(read: (sync: CountSync) => T): T {
  const sync = useInventarioServices().countSync;
  const subscribe = useCallback((onChange: () => void) => sync.subscribe(onChange), [sync]);
  return useSyncExternalStore(subscribe, () => read(sync));
}
