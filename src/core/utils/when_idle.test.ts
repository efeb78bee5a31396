/*
 * Checks when `whenIdle` runs its work, with frames, timers and idle callbacks under the test's
 * control. Frames collect in `frames` until `drawFrame` runs them and faked timers stand still
 * until advanced, so each test sets the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./when_idle";

describe("whenIdle", () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    const waiting = frames;
    frames = [];
    for (const frame of waiting) frame(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    // `push` gave the new length as the id, so id 1 is index 0; a no-op in its place keeps the
    // later ids right.
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.splice(id - 1, 1, () => {}));
    // The page is idle as soon as it is asked.
    vi.stubGlobal("requestIdleCallback", (work: () => void) => setTimeout(work, 0));
    vi.stubGlobal("cancelIdleCallback", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the frame on its way to be drawn, however idle the page", () => {
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledOnce();
  });

  it("runs in a page that draws no frames, a moment later", () => {
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    // The fallback fires at 500 ms and the idle stub then sets a timer of its own, hence 2 ms.
    vi.advanceTimersByTime(2);
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ["before the frame", () => {}],
    ["after the frame, before the page is idle", drawFrame],
  ])("does nothing once undone %s", (_, meanwhile) => {
    const work = vi.fn();
    const undo = whenIdle(work);
    meanwhile();
    // Once the frame is drawn its timer still calls `startIdle`, which stops at the no-op that the
    // undo left in `stopIdle`.
    undo();
    drawFrame();
    vi.advanceTimersByTime(3000);
    expect(work).not.toHaveBeenCalled();
  });
});
