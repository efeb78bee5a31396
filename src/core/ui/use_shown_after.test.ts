/*
 * Runs the hook on fake timers with a 200 ms delay, checking when the sign appears and when it
 * goes.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShownAfter } from "./use_shown_after";

describe("useShownAfter", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const render = (on: boolean) =>
    renderHook(({ on }) => useShownAfter(on, 200), { initialProps: { on } });

  it("shows once the wait has lasted the delay, and hides as soon as it ends", () => {
    const { result, rerender } = render(true);
    act(() => vi.advanceTimersByTime(199));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // Hidden by this very render: the hook returns `on && due`, so it need not wait for its effect
    // to reset `due`.
    rerender({ on: false });
    expect(result.current).toBe(false);
  });

  it("never shows for a wait shorter than the delay, and counts each wait afresh", () => {
    const { result, rerender } = render(true);
    act(() => vi.advanceTimersByTime(150));
    rerender({ on: false });
    rerender({ on: true });
    // 300 ms have passed in all, but switching off cleared the first timer at 150, so the second
    // wait stands at 150 of 200.
    act(() => vi.advanceTimersByTime(150));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(50));
    expect(result.current).toBe(true);
  });
});
