/** The part of a service worker's registration that background sync adds, where it exists. */
type SyncManager = { register(tag: string): Promise<void> };

/**
 * Asks the browser to wake the app's service worker under `tag` once it has a connection,
 * even with no page of the app open. Where the browser has no background sync, or the app
 * no service worker, nothing happens: the pages send as before.
 */
export function requestBackgroundSync(tag: string): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .getRegistration()
    .then((registration) => {
      const sync = (registration as { sync?: SyncManager } | undefined)?.sync;
      return sync?.register(tag);
    })
    .catch(() => {});
}
