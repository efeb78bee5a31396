export type RetryBackoffPorts = {
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

/** The first wait before another try, and the longest the waits grow to. */
export const firstRetryMs = 5_000;
export const longestRetryMs = 5 * 60_000;

/**
 * The waits between tries of something that found no answer: 5 s, then twice as long each
 * time, up to 5 minutes, back to 5 s when it gets through. One try waits at a time.
 */
export class RetryBackoff {
  private nextWaitMs = firstRetryMs;
  private timer: unknown = null;

  constructor(private readonly ports: RetryBackoffPorts) {}

  /** Whether a try waits for its time. */
  get isWaiting(): boolean {
    return this.timer !== null;
  }

  /** Runs `retry` after the next wait, unless a try waits already; true when it now does. */
  wait(retry: () => void): boolean {
    if (this.timer !== null) return false;
    const ms = this.nextWaitMs;
    this.nextWaitMs = Math.min(ms * 2, longestRetryMs);
    this.timer = this.ports.setTimer(() => {
      this.timer = null;
      retry();
    }, ms);
    return true;
  }

  /** The waiting try is not made. */
  cancel(): void {
    if (this.timer === null) return;
    this.ports.clearTimer(this.timer);
    this.timer = null;
  }

  /** It got through, or a new chance came: the next wait is the first one again. */
  reset(): void {
    this.nextWaitMs = firstRetryMs;
  }
}
