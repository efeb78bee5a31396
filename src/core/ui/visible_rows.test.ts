/*
 * Feeds the rows in view through the overscan of two rows, as a list would, and checks the range
 * left to draw.
 */
import { describe, expect, it } from "vitest";
import { drawnRows, rowsInView } from "./visible_rows";

describe("the rows of a list of rows of one height", () => {
  const viewport = { viewportHeight: 500, rowHeight: 100 };
  const drawn = (scrollTop: number, count = 1000) =>
    drawnRows(rowsInView({ ...viewport, scrollTop }), count, 2);

  // At 150 px rows 1 to 6 are in view; two more either side give -1 to 8, and the start is held at
  // 0. At 99,500 the end is held at 999 instead.
  it.each([
    ["at the top", 0, { first: 0, last: 6 }],
    ["a row and a half down", 150, { first: 0, last: 8 }],
    ["far down", 50_000, { first: 498, last: 506 }],
    ["at the end", 99_500, { first: 993, last: 999 }],
    ["pulled past the top", -80, { first: 0, last: 6 }],
  ])("%s", (_, scrollTop, range) => {
    expect(drawn(scrollTop)).toEqual(range);
  });

  it("draws every row of a list shorter than the viewport", () => {
    expect(drawn(0, 3)).toEqual({ first: 0, last: 2 });
  });

  it("draws nothing for a scroll past the end, until the browser brings it back", () => {
    // Rows 1200 to 1204 would be in view; only the end is held to the list, giving 1198 to 999,
    // which counts as empty.
    const range = drawn(120_000);
    expect(range.last).toBeLessThan(range.first);
  });

  it.each([
    ["no rows", { count: 0, rowHeight: 100, viewportHeight: 500 }],
    ["rows not laid out", { count: 10, rowHeight: 0, viewportHeight: 500 }],
    ["a list not laid out", { count: 10, rowHeight: 100, viewportHeight: 0 }],
  ])("draws nothing with %s", (_, { count, ...sizes }) => {
    const range = drawnRows(rowsInView({ ...sizes, scrollTop: 0 }), count, 2);
    expect(range.last).toBeLessThan(range.first);
  });
});
