/**
 * Calls `wake` when the network may be back: the browser comes online, or the app is shown
 * again (a phone that slept may have moved into the signal). Gives the undo.
 */
export function watchForNetworkChances(wake: () => void): () => void {
  const onVisible = () => {
    if (document.visibilityState === "visible") wake();
  };
  window.addEventListener("online", wake);
  document.addEventListener("visibilitychange", onVisible);
  return () => {
    window.removeEventListener("online", wake);
    document.removeEventListener("visibilitychange", onVisible);
  };
}
