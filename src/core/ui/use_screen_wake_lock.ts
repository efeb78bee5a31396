import { useEffect } from "react";

type WakeLock = { release(): Promise<void> };
type WakeLockApi = { request(type: "screen"): Promise<WakeLock> };

/**
 * Keeps the phone's screen on while the screen that calls it is shown and the page is
 * visible: the counter's hands are on the shelf, not on the phone. The browser drops the
 * lock when the page is hidden, so it is asked for again each time the page is shown. Where
 * the browser has no wake lock, or refuses it (low battery, no permission), nothing changes.
 */
export function useScreenWakeLock(): void {
  useEffect(() => {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) return;
    let held: Promise<WakeLock | null> | null = null;
    let left = false;
    const take = () => {
      if (document.visibilityState !== "visible") return;
      held = api.request("screen").then(
        (lock) => {
          if (left) void lock.release().catch(() => {});
          return lock;
        },
        () => null,
      );
    };
    take();
    document.addEventListener("visibilitychange", take);
    return () => {
      left = true;
      document.removeEventListener("visibilitychange", take);
      void held?.then((lock) => lock?.release().catch(() => {}));
    };
  }, []);
}
