import { describe, expect, it } from "vitest";
import { RetryBackoff } from "./retry_backoff";

type Step = "fail" | "reset";

/** A back-off over a clock that moves only to its next timer; gives the waits of the tries. */
function run(steps: Step[]): number[] {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const backoff = new RetryBackoff({
    setTimer: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      timers = timers.filter((waiting) => waiting !== timer);
    },
  });
  const waits: number[] = [];
  for (const step of steps) {
    if (step === "reset") backoff.reset();
    else {
      const from = now;
      if (!backoff.wait(() => waits.push(now - from))) waits.push(-1);
      const next = timers.shift();
      if (next) {
        now = next.at;
        next.run();
      }
    }
  }
  return waits;
}

describe("the waits between tries", () => {
  it.each<[string, Step[], number[]]>([
    [
      "double from the first, to the longest",
      Array(9).fill("fail"),
      [5, 10, 20, 40, 80, 160, 300, 300, 300].map((s) => s * 1000),
    ],
    [
      "start again from the first after a reset",
      ["fail", "fail", "reset", "fail"],
      [5000, 10_000, 5000],
    ],
  ])("%s", (_, steps, waits) => {
    expect(run(steps)).toEqual(waits);
  });

  it("keep one try waiting at a time, and make none once cancelled", () => {
    const timers: unknown[] = [];
    const backoff = new RetryBackoff({
      setTimer: (run, ms) => timers.push({ run, ms }),
      clearTimer: () => timers.pop(),
    });
    let tried = 0;
    expect(backoff.wait(() => tried++)).toBe(true);
    expect(backoff.wait(() => tried++)).toBe(false);
    expect(backoff.isWaiting).toBe(true);
    backoff.cancel();
    expect(backoff.isWaiting).toBe(false);
    expect(timers).toEqual([]);
    expect(tried).toBe(0);
  });
});
