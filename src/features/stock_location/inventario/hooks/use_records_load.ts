import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { JsonObject } from "@/core/json/json";
import { onceShown } from "@/core/navigation/app_navigation";
import type { AnswerValidator } from "@/core/network/api_error";
import type { RecordsAsKept } from "../data/kept_records";
import { loadKeepingRecords } from "../data/load_keeping_records";
import type { RecordsOutcome, RecordsRequest } from "../data/load_records";
import { LoadSequence, type LoadState } from "../data/load_sequence";
import { watchForNetworkChances } from "../data/network_chances";
import { useInventarioServices } from "../inventario_services";

export type RecordsLoad = LoadState & {
  /** How many loads have started: a load numbered above this one starts after now. */
  startedLoads: () => number;
  /** Loads again, showing that it loads. */
  reload: () => void;
  /**
   * Loads again behind the records shown, which stay in use meanwhile. Asked again while a
   * load runs, it loads once more when that one ends, however many times it was asked.
   */
  refresh: () => void;
  /** Gives up the load on the line; true when one ran. */
  interrupt: () => boolean;
  /** Shows records kept on the device while the first load is on its way. */
  showKeptMeanwhile: (kept: { records: JsonObject[]; keptAt: Date }) => void;
};

/**
 * Runs a load when the screen opens, again on `reload`, and behind the screen on `refresh`,
 * by the rule of `LoadSequence`; nothing is written after the screen went away.
 */
export function useRecordsLoad(
  load: (unless: AnswerValidator | undefined, signal: AbortSignal) => Promise<RecordsOutcome>,
  {
    startAtOnce = false,
    keptAtStart,
  }: {
    /**
     * Whether the first load starts as the screen is put on the page rather than once it is
     * shown: its answer was asked for already, by the tap that opens the screen.
     */
    startAtOnce?: boolean;
    /** Records from before, shown in the screen's first frame while the first load runs. */
    keptAtStart?: { records: JsonObject[]; keptAt: Date } | null;
  } = {},
): RecordsLoad {
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const [sequence] = useState(
    () =>
      new LoadSequence(
        {
          load: (unless, signal) => latestLoad.current(unless, signal),
          now: () => performance.now(),
          setTimer: (run, ms) => setTimeout(run, ms),
          clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        },
        keptAtStart ?? undefined,
      ),
  );
  const state = useSyncExternalStore(sequence.subscribe, () => sequence.current);
  const [atOnce] = useState(startAtOnce);
  useEffect(() => {
    // Once the screen is shown: a start that returns to a screen over others draws those in
    // passing, and they must not load what nobody will see. A tap that opened this one did
    // ask for its list, which is on the line.
    let stopWaiting = () => {};
    if (atOnce) sequence.loadFirst();
    else stopWaiting = onceShown(sequence.loadFirst);
    return () => {
      stopWaiting();
      sequence.outdate();
    };
  }, [sequence, atOnce]);
  const { reload, refresh, startedLoads, interrupt, showKeptMeanwhile } = sequence;
  return { ...state, reload, refresh, startedLoads, interrupt, showKeptMeanwhile };
}

/**
 * `useRecordsLoad` of an inventory list, kept on the device for when no answer comes. A kept
 * list shown loads again by itself when the backend may be back.
 */
export function useInventarioRecords(
  request: RecordsRequest,
  {
    onLoadStart,
    keptFirst = false,
  }: {
    /** Told as each load begins. */
    onLoadStart?: () => void;
    /** Whether the list kept on the device shows while the first load is on its way. */
    keptFirst?: boolean;
  } = {},
): RecordsLoad {
  const { apiClient, keptRecords, countSync, loadsAhead } = useInventarioServices();
  const { path } = request;
  // The list loaded last in this page shows in the first frame; else the one on the device,
  // once read.
  const [inMemory] = useState(() => {
    const owner = countSync.currentOwner;
    const kept = keptFirst && owner !== null ? keptRecords.peek(owner, path) : null;
    return kept && asShown(kept);
  });
  const load = useRecordsLoad(
    (unless, signal) => {
      onLoadStart?.();
      const keeping = { kept: keptRecords, owner: countSync.currentOwner };
      return loadKeepingRecords(loadsAhead, request, keeping, unless, signal);
    },
    {
      startAtOnce: loadsAhead.waitsFor(path),
      keptAtStart: inMemory,
    },
  );
  const { showKeptMeanwhile } = load;
  useEffect(() => {
    const owner = countSync.currentOwner;
    if (!keptFirst || owner === null || inMemory !== null) return;
    let shown = true;
    keptRecords
      .read(owner, path)
      .then((kept) => {
        if (kept && shown) showKeptMeanwhile(asShown(kept));
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [keptFirst, countSync, keptRecords, path, showKeptMeanwhile, inMemory]);
  const loading = useRef(load.isLoading);
  loading.current = load.isLoading;
  // Not while the kept list stands in for a load on its way: that load's answer is the chance.
  const showsKept = load.keptAt !== null && !load.updating;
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

/** Kept records as a screen shows them, dated by when they were kept. */
function asShown(kept: RecordsAsKept) {
  return { records: kept.records, keptAt: kept.savedAt };
}
