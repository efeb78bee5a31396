/*
 * Checks how `readKeptCount` finds a stored count's batch under either of its two names, and which
 * order marks it accepts.
 */
import { describe, expect, it } from "vitest";
import { readKeptCount } from "./kept_count";

describe("readKeptCount", () => {
  const stored = { owner: "ana", itemId: "7", code: "PF8840", quantity: 3, sequence: 1 };

  // `listId` is read only when `batchId` is undefined, so "12" wins over "9"; with neither, the
  // count still reads, its batch "".
  it.each([
    ["a count kept under its batch", { ...stored, batchId: "12" }, "12"],
    ["a count kept by an earlier version", { ...stored, listId: "12" }, "12"],
    ["a count with both names", { ...stored, batchId: "12", listId: "9" }, "12"],
    ["a count with no batch", stored, ""],
  ])("reads the batch of %s", (_, record, batchId) => {
    expect(readKeptCount(record)?.batchId).toBe(batchId);
  });
});

describe("a kept count's order mark", () => {
  const stored = { owner: "ana", itemId: "7", code: "PF8840", quantity: 3, batchId: "12" };

  // The largest safe integer passes and 2^53, one above it, fails; the other fields are valid, so
  // the mark alone decides.
  it.each([
    [1, true],
    [0, true],
    [Number.MAX_SAFE_INTEGER, true],
    [2 ** 53, false],
    [1e300, false],
    [1.5, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ["3", false],
    [undefined, false],
  ])("%s is read: %s", (sequence, readable) => {
    expect(readKeptCount({ ...stored, sequence }) !== null).toBe(readable);
  });
});
