import { useEffect, useRef } from "react";

type Overlay = { close: () => void };

/** The open overlays, each standing on a history entry of its own; the last opened on top. */
const overlays: Overlay[] = [];
/** Entries of overlays that closed without Back, still to be gone back over. */
let entriesToLeave = 0;
/** The history steps this module took itself, which nobody else must see. */
let ownSteps = 0;
/**
 * The state of the overlay's entry as it was left: what the screen kept while the overlay
 * stood (the list's place, a choice made in it) belongs to the screen's entry beneath.
 */
let carriedState: unknown;
let listening = false;

/**
 * While `open`, the phone's back button (the browser's back) calls `onClose` instead of
 * leaving the screen: an extra history entry stands for the open overlay. Closing it any
 * other way removes that entry again. An overlay that opens as another closes, in the same
 * commit (a sheet turned to the next item, the camera's sheet giving way to the item's),
 * takes over the closing one's entry: back and forward steps in a row would race, as the
 * browser runs them later. The router never sees any of these steps.
 */
export function useBackButtonCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;

  useEffect(() => {
    if (!open) return;
    const overlay: Overlay = { close: () => latest.current() };
    if (entriesToLeave > 0) entriesToLeave--;
    else history.pushState(history.state, "");
    overlays.push(overlay);
    listenForBack();
    return () => {
      const index = overlays.indexOf(overlay);
      // Closed by Back: its entry is gone already.
      if (index < 0) return;
      overlays.splice(index, 1);
      entriesToLeave++;
      queueMicrotask(leaveClosedEntries);
    };
  }, [open]);
}

function leaveClosedEntries(): void {
  if (entriesToLeave === 0) return;
  const steps = entriesToLeave;
  entriesToLeave = 0;
  ownSteps++;
  carriedState = history.state;
  history.go(-steps);
}

function listenForBack(): void {
  if (listening) return;
  listening = true;
  // A capturing listener on the window runs before the router's own.
  window.addEventListener(
    "popstate",
    (event) => {
      if (ownSteps > 0) {
        ownSteps--;
        event.stopImmediatePropagation();
        history.replaceState(carriedState, "");
        return;
      }
      const top = overlays.pop();
      if (!top) return;
      event.stopImmediatePropagation();
      top.close();
    },
    true,
  );
}
