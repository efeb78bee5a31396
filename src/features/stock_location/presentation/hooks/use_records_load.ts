import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonObject } from "../../../../core/network/json";
import type { RecordsOutcome } from "../../data/inventario/load_records";

export type RecordsLoad = {
  isLoading: boolean;
  errorMessage: string | null;
  /** The records of the last successful load; kept, unshown, while a failure is shown. */
  records: JsonObject[];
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
          ? { isLoading: false, errorMessage: null, records: outcome.records }
          : { isLoading: false, errorMessage: outcome.errorMessage, records: current.records },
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
