/*
 * Registers a mock move before the page goes outdated, then counts its calls as holds come and go.
 * The move needs both conditions: the page outdated and no hold left.
 */
import { describe, expect, it, vi } from "vitest";
import { AppUpdate, type UpdateHold } from "./app_update";

describe("AppUpdate", () => {
  it.each<[string, UpdateHold[], boolean]>([
    ["nothing held", [], true],
    ["a sheet open", ["sheetOpen"], false],
    ["a count in hand", ["countInHand"], false],
    ["a post waiting for its answer", ["postWaiting"], false],
    ["a sheet open and a post waiting", ["sheetOpen", "postWaiting"], false],
  ])("moves an outdated page at once only with %s", (_, holds, movesAtOnce) => {
    const update = new AppUpdate();
    const move = vi.fn();
    update.whenSafeToMove(move);
    const releases = holds.map((kind) => update.hold(kind));
    update.markOutdated();
    expect(move).toHaveBeenCalledTimes(movesAtOnce ? 1 : 0);
    // Released one by one: the move waits for the last.
    for (const [index, release] of releases.entries()) {
      release();
      // With two holds, index 0 still expects no call and index 1 expects one; with none, the loop
      // body never runs.
      expect(move).toHaveBeenCalledTimes(index === releases.length - 1 ? 1 : 0);
    }
  });

  it("never moves a page that is not outdated, and moves it once", () => {
    const update = new AppUpdate();
    const move = vi.fn();
    update.whenSafeToMove(move);
    const release = update.hold("sheetOpen");
    release();
    expect(move).not.toHaveBeenCalled();
    const again = update.hold("countInHand");
    update.markOutdated();
    again();
    // A release called twice is still one release; a hold after the move moves nothing more.
    again();
    // This release settles again, but the move left the waiting set as it ran, so the count stays
    // 1.
    update.hold("postWaiting")();
    update.markOutdated();
    expect(move).toHaveBeenCalledTimes(1);
  });
});
