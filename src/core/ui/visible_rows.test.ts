import { describe, expect, it } from "vitest";
import { visibleRows } from "./visible_rows";

describe("visibleRows", () => {
  const list = { viewportHeight: 500, rowHeight: 100, count: 1000, overscan: 2 };

  it.each([
    ["at the top", 0, { first: 0, last: 6 }],
    ["a row and a half down", 150, { first: 0, last: 8 }],
    ["far down", 50_000, { first: 498, last: 506 }],
    ["at the end", 99_500, { first: 993, last: 999 }],
    ["pulled past the top", -80, { first: 0, last: 6 }],
    ["past the end, as a bounce", 120_000, { first: 997, last: 999 }],
  ])("%s", (_, scrollTop, range) => {
    expect(visibleRows({ ...list, scrollTop })).toEqual(range);
  });

  it("draws every row of a list shorter than the viewport", () => {
    expect(visibleRows({ ...list, count: 3, scrollTop: 0 })).toEqual({ first: 0, last: 2 });
  });

  it.each([
    ["no rows", { count: 0 }],
    ["rows not laid out", { rowHeight: 0 }],
    ["a list not laid out", { viewportHeight: 0 }],
  ])("draws nothing with %s", (_, change) => {
    const range = visibleRows({ ...list, scrollTop: 0, ...change });
    expect(range.last).toBeLessThan(range.first);
  });
});
