import { useEffect, useRef } from "react";

/**
 * While `open`, the phone's back button (the browser's back) calls `onClose` instead of
 * leaving the screen: an extra history entry stands for the open overlay. Closing it any
 * other way removes that entry again. The router never sees either step.
 */
export function useBackButtonCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;

  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    history.pushState(history.state, "");
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      closedByBack = true;
      window.removeEventListener("popstate", onPop, true);
      latest.current();
    };
    // A capturing listener on the window runs before the router's own.
    window.addEventListener("popstate", onPop, true);
    return () => {
      window.removeEventListener("popstate", onPop, true);
      if (closedByBack) return;
      const swallow = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        window.removeEventListener("popstate", swallow, true);
      };
      window.addEventListener("popstate", swallow, true);
      history.back();
    };
  }, [open]);
}
