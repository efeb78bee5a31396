import { useEffect, useState } from "react";

/**
 * Whether something that is `on` has been on for `delayMs`: a sign of waiting that shows only
 * once the wait is long enough to be noticed, so that a quick answer draws no flash of it.
 */
export function useShownAfter(on: boolean, delayMs: number): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!on) {
      setDue(false);
      return;
    }
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [on, delayMs]);
  return on && due;
}
