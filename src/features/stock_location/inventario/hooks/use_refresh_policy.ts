import { useEffect, useRef, useState } from "react";
import { RefreshPolicy } from "../data/refresh_policy";
import { useInventarioServices } from "../inventario_services";
import type { RecordsLoad } from "./use_records_load";

/**
 * The `RefreshPolicy` of a batch's items screen, over the page's clock and timers: it hears
 * the count posts of this page and the screen shown again. `load` gives the load behind the
 * list and its interruption; the policy must be told of each load that begins
 * (`loadStarted`) and each save.
 */
export function useRefreshPolicy(load: Pick<RecordsLoad, "refresh" | "interrupt">): RefreshPolicy {
  const { countSync } = useInventarioServices();
  const latest = useRef(load);
  latest.current = load;
  const [policy] = useState(
    () =>
      new RefreshPolicy({
        refresh: () => latest.current.refresh(),
        interrupt: () => latest.current.interrupt(),
        isOnline: () => navigator.onLine,
        now: () => performance.now(),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
  );
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "visible") policy.shown();
    };
    document.addEventListener("visibilitychange", onVisibility);
    const stopWatching = countSync.watchPosts((waiting) => policy.postsChanged(waiting));
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      stopWatching();
      policy.stop();
    };
  }, [policy, countSync]);
  return policy;
}
