/*
 * Changes one field at a time of an entry that reads well, and checks whether `readCountEntry`
 * still accepts it. The clock is passed in, so the age limits don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { readCountEntry } from "./count_entry";

const now = Date.UTC(2026, 11, 21, 17, 32);
const hour = 60 * 60_000;
const entry = {
  ...{ owner: "ana", batchId: "12", itemId: "7", sequence: 4, code: "PF8840" },
  ...{ description: "FILTRO", unit: "UN", quantity: 3, confirmedAt: now, fate: { kind: "saved" } },
};

describe("readCountEntry", () => {
  // Only the future is bounded, at 24 hours: 23 ahead passes, 25 does not, and a week-old entry
  // still reads. Each change replaces a whole field, so the refused fate has no reason left.
  it.each([
    ["confirmed now", { confirmedAt: now }, true],
    ["confirmed a week ago", { confirmedAt: now - 7 * 24 * hour }, true],
    ["dated 23 hours ahead (a clock set back)", { confirmedAt: now + 23 * hour }, true],
    ["dated 25 hours ahead", { confirmedAt: now + 25 * hour }, false],
    ["dated past what the clock can show", { confirmedAt: 8.64e15 + 1 }, false],
    ["dated by text", { confirmedAt: "14:32" }, false],
    ["marked 2^53", { sequence: 2 ** 53 }, false],
    ["marked 1.5", { sequence: 1.5 }, false],
    ["of an unknown fate", { fate: { kind: "lost" } }, false],
    ["refused with no reason", { fate: { kind: "refused" } }, false],
  ])("reads an entry %s: %s", (_, change, readable) => {
    expect(readCountEntry({ ...entry, ...change }, now) !== null).toBe(readable);
  });
});
