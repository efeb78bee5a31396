import { appUpdate } from "@/core/update/app_update";

/** How often an open app asks whether a new version is served. */
const updateCheckMs = 30 * 60_000;
/**
 * A reload for an update this soon after the last one found nothing newer to move to (the
 * device's data moved on with no new build served, say): the page stays as it is.
 */
const reloadGapMs = 60_000;
/** How long after a safe moment the move waits. */
const settleMs = 1_000;
const reloadedAtKey = "quillon-update-reloaded-at";
const announceKey = "quillon-update-announce";

/**
 * The offline copy of the app is fetched only once the first screen is up, so that its
 * download does not compete with the start. From then on the app looks for a new version
 * when it is shown again and every half hour, and moves to one that took over at a safe
 * moment.
 */
export function registerServiceWorker(): void {
  appUpdate.whenSafeToMove(moveToNewVersion);
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  // The first worker to take over is this version's own, not a new one.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (controlled) appUpdate.markOutdated();
    controlled = true;
  });
  const register = () =>
    void navigator.serviceWorker.register("/sw.js").then(checkForUpdates, () => {});
  if (document.readyState === "complete") setTimeout(register, 0);
  else window.addEventListener("load", register, { once: true });
}

/** Whether this start is the move to a new version; asked once, by the first screen. */
export function tookNewVersion(): boolean {
  const took = readSession(announceKey) !== null;
  if (took) writeSession(announceKey, null);
  return took;
}

function checkForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => void registration.update().catch(() => {});
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
  setInterval(check, updateCheckMs);
}

/**
 * A reload keeps the screen and place, as any reload does. It comes a moment after the safe
 * moment: a sheet that just closed is still leaving its history entry (which would cancel the
 * reload), and the count's own word is read first.
 */
function moveToNewVersion(): void {
  setTimeout(() => {
    if (appUpdate.isSafeMoment) reload();
    else appUpdate.whenSafeToMove(moveToNewVersion);
  }, settleMs);
}

function reload(): void {
  const last = Number(readSession(reloadedAtKey));
  if (Number.isFinite(last) && Math.abs(Date.now() - last) < reloadGapMs) return;
  writeSession(reloadedAtKey, String(Date.now()));
  writeSession(announceKey, "1");
  window.location.reload();
}

function readSession(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeSession(key: string, value: string | null): void {
  try {
    if (value === null) window.sessionStorage.removeItem(key);
    else window.sessionStorage.setItem(key, value);
  } catch {
    // A browser that keeps nothing for the tab moves all the same, without the word after it.
  }
}
