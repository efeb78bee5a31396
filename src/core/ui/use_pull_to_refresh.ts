import { type RefObject, useEffect, useRef, useState } from "react";

/** How far the list must be pulled down from its top to refresh. */
export const pullThresholdPx = 70;
const maxPullPx = 110;

/**
 * Pull-to-refresh by touch on a scroller: a drag down that starts at the top and goes past
 * the threshold calls `onRefresh` when the finger lifts. Gives the current pull distance.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => void) | undefined,
): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = element.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      distance = Math.max(0, touch.clientY - startY);
      if (distance > 0 && element.scrollTop <= 0) {
        event.preventDefault();
        setPull(Math.min(distance, maxPullPx));
      }
    };
    const onEnd = () => {
      if (startY !== null && distance >= pullThresholdPx) latest.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [scroller, enabled]);

  return pull;
}
