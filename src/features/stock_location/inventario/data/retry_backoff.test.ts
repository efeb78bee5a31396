/*
 * Checks the lengths of the waits `RetryBackoff` gives and that it holds one try at a time. `run`
 * lets each wait end before the next step and measures it on a fake clock. The last test keeps its
 * timers in a plain array instead, so that none of them ever runs.
 */
import { describe, expect, it } from "vitest";
import { fakeClock } from "@/test/fake_clock";
import { RetryBackoff } from "./retry_backoff";

type Step = "fail" | "reset";

/** A back-off over a clock that moves only to its next timer; gives the waits of the tries. */
function run(steps: Step[]): number[] {
  const clock = fakeClock();
  const backoff = new RetryBackoff(clock.ports);
  const waits: number[] = [];
  for (const step of steps) {
    if (step === "reset") backoff.reset();
    else {
      const from = clock.now();
      // The wait is noted only when the timer runs, on the next line; -1 would mark a try turned
      // down because another still waited.
      if (!backoff.wait(() => waits.push(clock.now() - from))) waits.push(-1);
      clock.runNext();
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
      // Drops the newest timer whatever it is given, which is enough while one is set at a time.
      clearTimer: () => timers.pop(),
    });
    let tried = 0;
    expect(backoff.wait(() => tried++)).toBe(true);
    expect(backoff.wait(() => tried++)).toBe(false);
    expect(backoff.isWaiting).toBe(true);
    backoff.cancel();
    expect(backoff.isWaiting).toBe(false);
    // Empty after one cancel only if the second `wait` set no timer: a second one would have left
    // an entry behind.
    expect(timers).toEqual([]);
    expect(tried).toBe(0);
  });
});
