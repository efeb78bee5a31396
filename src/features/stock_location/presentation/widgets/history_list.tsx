import { useWindowVirtualizer } from "@tanstack/react-virtual";
import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { measureFromObserver } from "@/core/ui/measure_from_observer";
import { messageBar } from "@/core/ui/message_bar";
import type { ScanSessionItem } from "../../domain/entities/scan_session_item";
import { HistoryCard } from "./history_card";

const cardGapPx = 16;

/**
 * The history cards, newest first, in the page's own scroll. Only the cards near the view are
 * built, so a long visit stays as quick as a short one; a card keeps its key and its measured
 * height when newer ones come in front of it.
 */
export const HistoryList = memo(function HistoryList({
  history,
}: {
  history: readonly ScanSessionItem[];
}) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the page. What lies above it (the progress line) comes and
  // goes with every lookup, but the cards sit relative to the list: a move redraws the list
  // only when a card it brings into view is not drawn yet.
  const scrollMargin = useRef(0);
  const getItemKey = useCallback(
    (index: number) => {
      const entry = history[index];
      return entry ? cardKey(entry) : -index;
    },
    [history],
  );
  const estimateSize = useCallback(
    (index: number) => estimateCardHeight(history[index]),
    [history],
  );
  const virtualizer = useWindowVirtualizer({
    count: history.length,
    estimateSize,
    getItemKey,
    scrollMargin: scrollMargin.current,
    gap: cardGapPx,
    measureElement: measureFromObserver,
    overscan: 3,
  });

  useNewestCardInView(list, history[0], virtualizer.getTotalSize());

  const drawn = useRef<typeof virtualizer.range>(null);
  useLayoutEffect(() => {
    drawn.current = virtualizer.range;
    // Only the cards near the view are in the page: each tells where it stands in the whole.
    // Written here, not as the cards' props, so that a new card does not draw the others anew.
    for (const row of list.current?.children ?? []) {
      const card = row.firstElementChild;
      const index = Number((row as HTMLElement).dataset.index);
      card?.setAttribute("aria-posinset", String(index + 1));
      card?.setAttribute("aria-setsize", String(history.length));
    }
  });
  // Read when the column around the list has been laid out anyway, never mid-update.
  useLayoutEffect(() => {
    const element = list.current;
    const column = element?.parentElement;
    if (!element || !column) return;
    const follow = () => {
      scrollMargin.current = element.getBoundingClientRect().top + window.scrollY;
      virtualizer.setOptions({ ...virtualizer.options, scrollMargin: scrollMargin.current });
      const near = virtualizer.calculateRange();
      const { overscan } = virtualizer.options;
      const shown = drawn.current;
      const allDrawn =
        shown !== null &&
        near !== null &&
        near.startIndex >= shown.startIndex - overscan &&
        near.endIndex <= shown.endIndex + overscan;
      if (!allDrawn) virtualizer.options.onChange?.(virtualizer, false);
    };
    const observer = new ResizeObserver(follow);
    observer.observe(column);
    return () => observer.disconnect();
  }, [virtualizer]);

  return (
    <div ref={list} style={{ ...listStyle, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            ...rowStyle,
            transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          <HistoryCard entry={history[row.index] as ScanSessionItem} />
        </div>
      ))}
    </div>
  );
});

/**
 * Brings a new card in front into view, down to its last line and above any message at the
 * bottom, so that on a short screen the answer shows without a scroll; the page moves no
 * further than that, to keep the camera in view for the next label. Done after the card is
 * painted, so that it never delays it, and again while its measured height (at a large text
 * size, well past the guess) lengthens the list in the moment after. The list is first drawn
 * with the visit's first card, which is new as well.
 */
function useNewestCardInView(
  list: RefObject<HTMLDivElement | null>,
  newest: ScanSessionItem | undefined,
  listHeight: number,
): void {
  const shown = useRef<{ card: ScanSessionItem; until: number } | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again as the list lengthens.
  useEffect(() => {
    if (!newest) return;
    if (newest !== shown.current?.card)
      shown.current = { card: newest, until: performance.now() + newCardSettleMs };
    else if (performance.now() > shown.current.until) return;
    const frame = requestAnimationFrame(() => {
      const card = list.current?.querySelector<HTMLElement>('[data-index="0"] article');
      if (!card) return;
      card.style.scrollMarginBottom = `${messageBar.cover + cardGapPx}px`;
      card.scrollIntoView({ block: "nearest", inline: "nearest" });
    });
    return () => cancelAnimationFrame(frame);
  }, [list, newest, listHeight]);
}

/** How long a new card may still move the page to stay in view, as it is measured. */
const newCardSettleMs = 1000;

// Its size is set here and its cards never reach outside it, so the browser may lay it out
// and paint it apart from the page: the progress line coming and going above it moves it
// without laying out or painting its cards again.
const listStyle = { position: "relative", contain: "strict" } as const;
const rowStyle = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

/**
 * A card's height as drawn at the usual text size with a one-line description. When the
 * guess is right, a new card in front needs no second drawing once it is measured.
 */
function estimateCardHeight(entry: ScanSessionItem | undefined): number {
  return entry?.found ? 234 : 155;
}

const cardKeys = new WeakMap<ScanSessionItem, number>();
let nextCardKey = 1;

/** A stable key per history entry, so a new card in front leaves the others in place. */
function cardKey(entry: ScanSessionItem): number {
  let key = cardKeys.get(entry);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(entry, key);
  }
  return key;
}
