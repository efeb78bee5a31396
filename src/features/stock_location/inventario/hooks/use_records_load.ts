import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { loadKeepingRecords } from "../data/load_keeping_records";
import type { RecordsOutcome, RecordsRequest } from "../data/load_records";
import { watchForNetworkChances } from "../data/network_chances";
import { useInventarioServices } from "../inventario_services";

export type RecordsLoad = {
  isLoading: boolean;
  errorMessage: string | null;
  /** The records of the last successful load; kept, unshown, while a failure is shown. */
  records: JsonObject[];
  /**
   * When the records shown were kept on the device, as no answer came; null when they are
   * live or not shown.
   */
  keptAt: Date | null;
  reload: () => void;
};

/**
 * Runs a load when the screen opens and again on `reload`. Only the load started last may
 * write the screen, so an older answer that arrives later (from before a saved count, say)
 * is dropped; so is any answer that arrives after the screen went away.
 */
export function useRecordsLoad(load: () => Promise<RecordsOutcome>): RecordsLoad {
  const [state, setState] = useState({
    isLoading: true,
    errorMessage: null as string | null,
    records: [] as JsonObject[],
    keptAt: null as Date | null,
  });
  const latestTicket = useRef(0);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const reload = useCallback(() => {
    const ticket = ++latestTicket.current;
    setState((current) => ({ ...current, isLoading: true, errorMessage: null }));
    latestLoad.current().then((outcome) => {
      if (ticket !== latestTicket.current) return;
      setState((current) =>
        "records" in outcome
          ? {
              isLoading: false,
              errorMessage: null,
              records: outcome.records,
              keptAt: outcome.keptAt ?? null,
            }
          : { ...current, isLoading: false, errorMessage: outcome.errorMessage, keptAt: null },
      );
    });
  }, []);

  useEffect(() => {
    reload();
    return () => {
      // Outdates every load still running.
      latestTicket.current++;
    };
  }, [reload]);

  return { ...state, reload };
}

/**
 * `useRecordsLoad` of an inventory list, kept on the device for when no answer comes. A kept
 * list shown loads again by itself when the backend may be back.
 */
export function useInventarioRecords(request: RecordsRequest): RecordsLoad {
  const { apiClient, keptLists, countSync } = useInventarioServices();
  const load = useRecordsLoad(() =>
    loadKeepingRecords(apiClient, request, { lists: keptLists, owner: countSync.currentOwner }),
  );
  const loading = useRef(load.isLoading);
  loading.current = load.isLoading;
  const showsKept = load.keptAt !== null;
  const { reload } = load;
  useEffect(() => {
    if (!showsKept) return;
    // The load's own answer is a chance too: it must not start another.
    return watchForNetworkChances(apiClient, () => {
      if (!loading.current) reload();
    });
  }, [showsKept, apiClient, reload]);
  return load;
}
