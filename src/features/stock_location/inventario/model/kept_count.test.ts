import { describe, expect, it } from "vitest";
import { readKeptCount } from "./kept_count";

describe("readKeptCount", () => {
  const stored = { owner: "ana", itemId: "7", code: "PF8840", quantity: 3, sequence: 1 };

  it.each([
    ["a count kept under its batch", { ...stored, batchId: "12" }, "12"],
    ["a count kept by an earlier version", { ...stored, listId: "12" }, "12"],
    ["a count with both names", { ...stored, batchId: "12", listId: "9" }, "12"],
    ["a count with no batch", stored, ""],
  ])("reads the batch of %s", (_, record, batchId) => {
    expect(readKeptCount(record)?.batchId).toBe(batchId);
  });
});
