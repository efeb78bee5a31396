/**
 * A clock that moves only when told, with the timers of a class's ports on it: `advance`
 * runs each timer due on the way, in the order they fall due, the clock standing at each.
 */
export function fakeClock() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const ports = {
    now: () => now,
    setTimer: (run: () => void, ms: number): unknown => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer: unknown) => {
      timers = timers.filter((waiting) => waiting !== timer);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((timer) => timer !== next);
      now = next.at;
      next.run();
    }
    now = end;
  };
  /** Moves to the next timer and runs it; false when none waits. */
  const runNext = () => {
    const [next] = [...timers].sort((a, b) => a.at - b.at);
    if (!next) return false;
    advance(next.at - now);
    return true;
  };
  return { ports, advance, runNext, now: () => now };
}
