/*
 * Plays scripts of saves, posts, connection changes and waits against `RefreshPolicy` and compares
 * the times at which it asks for loads. `run` stands in for the screen: it carries out each step
 * in order, moves the clock only on a wait, and reports each load back to the policy as begun. The
 * table checks single situations with exact times, and the last test checks the limits over a long
 * run of counts.
 */
import { describe, expect, it } from "vitest";
import { fakeClock } from "@/test/fake_clock";
import {
  countingPauseMs,
  idleRefreshMs,
  postsSettleMs,
  RefreshPolicy,
  savesShareMs,
} from "./refresh_policy";

/**
 * "posts" carries how many posts now wait, not a change in that number; "loadOnLine" puts a load
 * on the line that a later post can interrupt.
 */
type Step =
  | { do: "save" | "shown" | "offline" | "online" }
  | { do: "posts"; waiting: number }
  | { do: "loadOnLine" }
  | { do: "wait"; ms: number };

/**
 * A policy over a clock that moves only when told; every load it asks for starts at once.
 * Gives the times (in seconds from the batch's opening) at which loads started.
 */
function run(steps: Step[]): number[] {
  const clock = fakeClock();
  let online = true;
  const loads: number[] = [];
  // Set only by a "loadOnLine" step. Loads the policy asks for are noted but never stay on the
  // line, so a post interrupts nothing unless the script says so.
  let onLine = false;
  const policy: RefreshPolicy = new RefreshPolicy({
    refresh: () => {
      loads.push(clock.now() / 1000);
      // The policy sets its next timer only when told that a load began; without this call the
      // loads after the first would not come.
      policy.loadStarted();
    },
    interrupt: () => {
      const was = onLine;
      onLine = false;
      // The minus sign keeps an interrupted load apart from a started one in the same list: -20 is
      // a load given up at 20 s.
      if (was) loads.push(-clock.now() / 1000);
      return was;
    },
    isOnline: () => online,
    ...clock.ports,
  });
  for (const step of steps) {
    // Timers due within the wait run here, those due at its very end included, so a save scripted
    // for that same second comes after them.
    if (step.do === "wait") clock.advance(step.ms);
    else if (step.do === "save") policy.saved();
    else if (step.do === "shown") policy.shown();
    else if (step.do === "posts") policy.postsChanged(step.waiting);
    else if (step.do === "loadOnLine") onLine = true;
    else online = step.do === "online";
  }
  return loads;
}

const second = 1000;
const wait = (ms: number): Step => ({ do: "wait", ms });
const save: Step = { do: "save" };
/** A count every 6 s, `times` of them, the first now. */
const countEvery6s = (times: number): Step[] =>
  Array.from({ length: times }, (_, index) =>
    index === 0 ? [save] : [wait(6 * second), save],
  ).flat();

describe("when a batch's items are loaded again", () => {
  // Times count from the policy's creation, which it takes as its last load. A lone save at 180 s
  // is thus long past the shared minute and loads at 190, after the 10 s pause. When kept counts
  // go out from 10 s, the last post ends at 11.3 s and the load follows at 12.3, each earlier
  // settling wait having been cleared by the next post.
  it.each<[string, Step[], number[]]>([
    [
      "saves in a row share one load a minute, each right after a save, when the line is quiet",
      [wait(90 * second), ...countEvery6s(25), wait(2 * 60 * second)],
      // Due at 140 s (a pause's length before the first save's minute), it waits for the
      // save at 144 s; the next at 204 s, a minute on; the last one at 264 s.
      [144, 204, 264],
    ],
    [
      "a save just after a load waits for the minute since that load",
      [wait(70 * second), { do: "shown" }, wait(5 * second), save, wait(2 * 60 * second)],
      [70, 70 + savesShareMs / 1000],
    ],
    [
      "a lone save long after the last load is followed soon",
      [wait(3 * 60 * second), save, wait(60 * second)],
      [180 + countingPauseMs / 1000],
    ],
    ["the screen shown again loads at once", [wait(20 * second), { do: "shown" }], [20]],
    [
      "a batch left open loads every five minutes",
      [wait(11 * 60 * second)],
      [idleRefreshMs / 1000, (2 * idleRefreshMs) / 1000],
    ],
    [
      "offline, the five-minute load is left out",
      [{ do: "offline" }, wait(6 * 60 * second), { do: "online" }, wait(5 * 60 * second)],
      [10 * 60],
    ],
    [
      "a load due while a post waits follows the post",
      [
        wait(3 * 60 * second),
        { do: "posts", waiting: 1 },
        save,
        wait(30 * second),
        { do: "posts", waiting: 0 },
        wait(postsSettleMs),
      ],
      [211],
    ],
    [
      // An interrupted load is written as minus its time.
      "a load on the line gives way to a post, and comes again after it",
      [
        wait(20 * second),
        { do: "loadOnLine" },
        { do: "posts", waiting: 1 },
        wait(second),
        { do: "posts", waiting: 0 },
        wait(postsSettleMs),
      ],
      [-20, 22],
    ],
    [
      "the screen shown while a post waits loads after it",
      [
        { do: "posts", waiting: 2 },
        { do: "shown" },
        wait(second),
        { do: "posts", waiting: 1 },
        wait(second),
        { do: "posts", waiting: 0 },
        wait(postsSettleMs),
      ],
      [3],
    ],
    [
      "the save a post brought does not hold back the load it interrupted",
      [
        wait(10 * second),
        { do: "loadOnLine" },
        { do: "posts", waiting: 1 },
        wait(second),
        { do: "posts", waiting: 0 },
        save,
        wait(postsSettleMs),
      ],
      [-10, 12],
    ],
    [
      "kept counts sent one by one hold the load until they are all sent",
      [
        wait(10 * second),
        { do: "loadOnLine" },
        ...[1, 2, 3].flatMap((): Step[] => [
          { do: "posts", waiting: 1 },
          wait(300),
          { do: "posts", waiting: 0 },
          wait(200),
        ]),
        wait(postsSettleMs),
      ],
      [-10, 12.3],
    ],
  ])("%s", (_, steps, loads) => {
    expect(run(steps)).toEqual(loads);
  });

  it("follows every save within a minute, and never loads twice in a minute while counts go on", () => {
    // Saves fall at 61, 67 and so on to 295 s. The first load comes due at 111, while counting
    // goes on, so it waits for the save at 115; the next follow at 175, 235 and 295.
    const steps = [wait(61 * second), ...countEvery6s(40)];
    const loads = run([...steps, wait(2 * 60 * second)]);
    // `index` counts from the sliced list, so `loads[index]` is the load just before `at`.
    const gaps = loads.slice(1).map((at, index) => at - (loads[index] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(savesShareMs / 1000);
    const saves = Array.from({ length: 40 }, (_, index) => 61 + 6 * index);
    // A load started right after a save, at its moment, takes it in.
    for (const saved of saves)
      expect(loads.some((at) => at >= saved && at <= saved + 60)).toBe(true);
  });
});
