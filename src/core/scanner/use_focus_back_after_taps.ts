import { type RefObject, useEffect, useRef } from "react";

/**
 * After a tap on anything of `root` that is no text field (a switch, a button, a chip), the
 * focus goes back to the field that hears a phone's scanner, with no on-screen keyboard, as it
 * does when a sheet closes: the tapped control would otherwise hold it, and a scan then
 * typed into nothing, or went half into the field as the focus came back mid-code. Nothing
 * moves while `paused` (a sheet or another view lies over the screen and has the focus), nor
 * when the tap moved the focus somewhere else on purpose.
 */
export function useFocusBackAfterTaps(
  root: RefObject<HTMLElement | null>,
  focusForScans: () => void,
  paused: boolean,
): void {
  const latest = useRef({ focusForScans, paused });
  latest.current = { focusForScans, paused };
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      if (isTextField(event.target)) return;
      // After the tapped control has done its work, and React has drawn what it changed.
      setTimeout(() => {
        const { paused, focusForScans } = latest.current;
        const focused = document.activeElement;
        const leftHere = focused === null || focused === document.body || element.contains(focused);
        if (!paused && leftHere && !isTextField(focused)) focusForScans();
      }, 0);
    };
    element.addEventListener("click", onClick);
    return () => element.removeEventListener("click", onClick);
  }, [root]);
}

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["checkbox", "radio", "button", "submit", "reset", "range", "color", "file"].includes(
    target.type,
  );
}
