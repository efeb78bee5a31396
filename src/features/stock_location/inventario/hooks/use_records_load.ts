import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { onceShown } from "@/core/navigation/app_navigation";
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
  /** Which load the records shown came from: loads are numbered as they start, from 1. */
  loadedBy: number;
  /** How many loads have started: a load numbered above this one starts after now. */
  startedLoads: () => number;
  /** Loads again, showing that it loads. */
  reload: () => void;
  /**
   * Loads again behind the records shown, which stay in use meanwhile. Asked again while a
   * load runs, it loads once more when that one ends, however many times it was asked.
   */
  refresh: () => void;
};

type LoadState = Omit<RecordsLoad, "reload" | "refresh" | "startedLoads">;

/** The least time between the end of a load and the start of a refresh. */
const refreshGapMs = 250;

/**
 * Runs a load when the screen opens, again on `reload`, and behind the screen on `refresh`.
 * Only the load started last may write the screen, so an older answer that arrives later
 * (from before a saved count, say) is dropped; so is any answer that arrives after the screen
 * went away.
 */
export function useRecordsLoad(load: () => Promise<RecordsOutcome>): RecordsLoad {
  const [state, setState] = useState<LoadState>({
    isLoading: true,
    errorMessage: null,
    records: [],
    keptAt: null,
    loadedBy: 0,
  });
  const latestTicket = useRef(0);
  const running = useRef(false);
  const askedAgain = useRef(false);
  const lastEnded = useRef(Number.NEGATIVE_INFINITY);
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const start = useCallback((showLoading: boolean) => {
    clearTimeout(waiting.current);
    waiting.current = undefined;
    const ticket = ++latestTicket.current;
    running.current = true;
    askedAgain.current = false;
    if (showLoading) setState((current) => ({ ...current, isLoading: true, errorMessage: null }));
    latestLoad.current().then((outcome) => {
      if (ticket !== latestTicket.current) return;
      running.current = false;
      lastEnded.current = performance.now();
      setState((current) => shownAfter(current, outcome, ticket));
      if (askedAgain.current) refreshLater.current();
    });
  }, []);
  // Counts sent one after another ask for a refresh each: the loads keep a gap between
  // them, so that a run of counts is followed by a few loads, not one each.
  const refreshLater = useRef(() => {});
  refreshLater.current = () => {
    if (waiting.current !== undefined) return;
    const wait = lastEnded.current + refreshGapMs - performance.now();
    if (wait <= 0) start(false);
    else waiting.current = setTimeout(() => start(false), wait);
  };
  const refresh = useCallback(() => {
    if (running.current) askedAgain.current = true;
    else refreshLater.current();
  }, []);
  const reload = useCallback(() => start(true), [start]);
  const startedLoads = useCallback(() => latestTicket.current, []);

  useEffect(() => {
    // Once the screen is shown: a start that returns to a screen over others draws those in
    // passing, and they must not load what nobody will see.
    const stopWaiting = onceShown(reload);
    return () => {
      stopWaiting();
      clearTimeout(waiting.current);
      // Outdates every load still running.
      latestTicket.current++;
    };
  }, [reload]);

  return { ...state, reload, refresh, startedLoads };
}

function shownAfter(current: LoadState, outcome: RecordsOutcome, ticket: number): LoadState {
  if (!("records" in outcome))
    return { ...current, isLoading: false, errorMessage: outcome.errorMessage, keptAt: null };
  return {
    isLoading: false,
    errorMessage: null,
    records: outcome.records,
    keptAt: outcome.keptAt ?? null,
    // A kept list is older than this load: the counts taken since the last live one stand.
    loadedBy: outcome.keptAt === undefined ? ticket : current.loadedBy,
  };
}

/**
 * `useRecordsLoad` of an inventory list, kept on the device for when no answer comes. A kept
 * list shown loads again by itself when the backend may be back.
 */
export function useInventarioRecords(request: RecordsRequest): RecordsLoad {
  const { apiClient, keptRecords, countSync } = useInventarioServices();
  const load = useRecordsLoad(() =>
    loadKeepingRecords(apiClient, request, { kept: keptRecords, owner: countSync.currentOwner }),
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
