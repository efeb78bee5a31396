import { type RefObject, useEffect, useRef } from "react";

/**
 * Gives the keyboard focus to the control of the row with the requested key once that row
 * is drawn in `scroller`; each request is served once.
 */
export function useRowFocusRequest(
  scroller: RefObject<HTMLElement | null>,
  focusRequest: { key: string } | null,
): void {
  const served = useRef<object | null>(null);
  // After every drawing, since the row may come into being only once the list is laid out.
  useEffect(() => {
    if (!focusRequest || served.current === focusRequest) return;
    const row = scroller.current?.querySelector(`[data-key="${CSS.escape(focusRequest.key)}"]`);
    const target = row?.querySelector<HTMLElement>("button, a, [tabindex]");
    if (!target) return;
    target.focus({ preventScroll: true });
    served.current = focusRequest;
  });
}
