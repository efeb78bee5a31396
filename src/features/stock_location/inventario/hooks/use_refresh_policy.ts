import { useEffect, useRef, useState } from "react";
import { RefreshPolicy } from "../data/refresh_policy";
import { useInventarioServices } from "../inventario_services";

/**
 * The `RefreshPolicy` of a batch's items screen, over the page's clock and timers: it hears
 * the count posts of this page and the screen shown again. `refresh` is the load behind the
 * list; the policy must be told of each load that begins (`loadStarted`) and each save.
 */
export function useRefreshPolicy(refresh: () => void): RefreshPolicy {
  const { countSync } = useInventarioServices();
  const latestRefresh = useRef(refresh);
  latestRefresh.current = refresh;
  const [policy] = useState(
    () =>
      new RefreshPolicy({
        refresh: () => latestRefresh.current(),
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
