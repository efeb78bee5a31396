/*
 * Exercises value equality through `equals` and through `valueEquals` directly. The sample point
 * has a list among its props, so one comparison goes from the props down into the list's elements.
 */
import { describe, expect, it } from "vitest";
import { Equatable, valueEquals } from "./equatable";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: string[],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}
/**
 * Adds no field: only its prototype sets it apart from `Point`, which is enough to make the two
 * unequal.
 */
class NamedPoint extends Point {}

describe("value equality", () => {
  it("compares the ordered props, lists element by element", () => {
    expect(new Point(1, ["a", "b"]).equals(new Point(1, ["a", "b"]))).toBe(true);
    expect(new Point(1, ["a", "b"]).equals(new Point(1, ["b", "a"]))).toBe(false);
    expect(new Point(1, ["a"]).equals(new Point(1, ["a", "a"]))).toBe(false);
  });

  it("never equates values of different classes", () => {
    expect(new Point(1, []).equals(new NamedPoint(1, []))).toBe(false);
    expect(valueEquals(new Point(1, []), { x: 1, tags: [] })).toBe(false);
  });

  it("compares nested values and dates by value", () => {
    const at = (ms: number) => new Date(ms);
    // Nothing here is shared between the sides, so identity cannot make them equal.
    expect(valueEquals([new Point(2, []), at(5)], [new Point(2, []), at(5)])).toBe(true);
    expect(valueEquals([at(5)], [at(6)])).toBe(false);
  });
});
