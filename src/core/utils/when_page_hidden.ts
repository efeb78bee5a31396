/**
 * Calls `run` whenever the page is hidden (another app comes up, the phone locks) or goes
 * away: the last moments in which work of the page is sure to run. Gives the undo.
 */
export function whenPageHidden(run: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === "hidden") run();
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", run);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", run);
  };
}
