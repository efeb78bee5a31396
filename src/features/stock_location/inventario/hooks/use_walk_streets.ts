import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { JsonObject } from "@/core/json/json";
import { whenIdle } from "@/core/utils/when_idle";
import { BatchStreets, type Street, type StreetFigures } from "../logic/street_progress";

/** A street the walk went on from with items still to count in it. */
export type LeftBehind = { street: Street; left: number };

/**
 * The streets of the walk: worked out once per load, when the page is idle after its first
 * cards; the street of the item counted last, and what a count in another street left behind
 * in the one before it, once per street and visit, until the next count.
 */
export function useWalkStreets(
  itemsInWalkOrder: () => readonly JsonObject[],
  loaded: readonly JsonObject[],
  isCounted: (item: JsonObject) => boolean,
) {
  const [streets, setStreets] = useState<BatchStreets | null>(null);
  const latestItems = useRef(itemsInWalkOrder);
  latestItems.current = itemsInWalkOrder;
  // biome-ignore lint/correctness/useExhaustiveDependencies: worked out anew for each load.
  useEffect(() => whenIdle(() => setStreets(new BatchStreets(latestItems.current()))), [loaded]);
  const [leftBehind, setLeftBehind] = useState<LeftBehind | null>(null);
  const lastStreet = useRef<string | null>(null);
  const told = useRef(new Set<string>());
  const latestCounted = useRef(isCounted);
  latestCounted.current = isCounted;

  /** A count of the item was saved or kept: the walk is in its street now. */
  const countedIn = useCallback(
    (item: JsonObject) => {
      const street = streets?.streetOf(item) ?? null;
      const before = lastStreet.current;
      lastStreet.current = street?.key ?? before;
      setLeftBehind(null);
      if (!streets || !street || before === null || before === street.key) return;
      if (told.current.has(before)) return;
      const { counted, total } = streets.figures(before, latestCounted.current);
      const previous = streets.streets.find((candidate) => candidate.key === before);
      if (!previous || counted >= total) return;
      told.current.add(before);
      setLeftBehind({ street: previous, left: total - counted });
    },
    [streets],
  );
  const dismissLeftBehind = useCallback(() => setLeftBehind(null), []);
  const figuresOf = useCallback(
    (key: string): StreetFigures => streets?.figures(key, isCounted) ?? { counted: 0, total: 0 },
    [streets, isCounted],
  );
  return useMemo(
    () => ({ streets, leftBehind, countedIn, dismissLeftBehind, figuresOf }),
    [streets, leftBehind, countedIn, dismissLeftBehind, figuresOf],
  );
}
