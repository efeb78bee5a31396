/*
 * Checks how the history of a user's counts is merged, summarised and worded. `entry` builds
 * entries whose time and quantity follow their sequence, so a higher sequence is a newer count,
 * and `marks` shortens them to "item#sequence" to compare order.
 */
import { describe, expect, it } from "vitest";
import type { CountEntry, CountFate } from "../model/count_entry";
import { countedHere, entryQuantityText, savedLastByItem, withItemEntries } from "./my_counts";

const entry = (
  itemId: string,
  sequence: number,
  fate: CountFate = { kind: "saved" },
): CountEntry => ({
  owner: "o",
  batchId: "1",
  itemId,
  sequence,
  code: `C${itemId}`,
  description: "",
  unit: "UN",
  quantity: sequence,
  confirmedAt: sequence * 1000,
  fate,
});
const marks = (entries: readonly CountEntry[]) =>
  entries.map((shown) => `${shown.itemId}#${shown.sequence}`);
const waiting: CountFate = { kind: "waiting" };

describe("the entries shown as one item's change", () => {
  const held = [entry("8", 3), entry("7", 2, waiting), entry("9", 1)];

  // In the first row 7#2 is already held and keeps its place, while 7#4 is not and goes to the
  // front. Entries of other items are left alone even when nothing was read for item 7.
  it.each<[string, CountEntry[], string[]]>([
    [
      "a new entry of the item goes first",
      [entry("7", 2), entry("7", 4)],
      ["7#4", "8#3", "7#2", "9#1"],
    ],
    ["an entry whose fate changed stays in its place", [entry("7", 2)], ["8#3", "7#2", "9#1"]],
    ["an entry gone is left out", [], ["8#3", "9#1"]],
  ])("%s", (_, itemEntries, shown) => {
    expect(marks(withItemEntries(held, "7", itemEntries))).toEqual(shown);
  });

  // `marks` leaves the fate out, so this checks that 7#2 was replaced by the entry just read, not
  // merely kept.
  it("holds the fate just read", () => {
    expect(withItemEntries(held, "7", [entry("7", 2)])[1]?.fate).toEqual({ kind: "saved" });
  });
});

describe("the card's word on the user's own count", () => {
  // Item 7 drops out entirely: its newest entry waits, and the older saved one must not stand in
  // for it.
  it("stands for an item whose newest entry the backend took, and none other", () => {
    const entries = [entry("7", 1), entry("7", 2, waiting), entry("8", 3), entry("8", 4)];
    expect(
      [...savedLastByItem(entries)].map(([itemId, last]) => `${itemId}#${last.sequence}`),
    ).toEqual(["8#4"]);
  });

  it.each([
    [12, "UN", "12 UN"],
    [12.5, "KG", "12,5 KG"],
    [0.25, "", "0,25"],
  ])("writes %d %s as %j", (quantity, unit, text) => {
    expect(entryQuantityText({ quantity, unit })).toBe(text);
  });
});

describe("the items counted on this device, over a list kept from before", () => {
  // Each entry is judged by itself, not just the newest: item 5 counts through its saved entry 5
  // although entry 6 was refused. `savedLastByItem` would leave that item out.
  it.each<[string, CountEntry[], string[]]>([
    ["saved and waiting ones count", [entry("1", 1), entry("2", 2, waiting)], ["1", "2"]],
    ["a refused one does not", [entry("3", 3, { kind: "refused", reason: "Não" })], []],
    ["a replaced one does not", [entry("4", 4, { kind: "replaced" })], []],
    [
      "one saved before a refusal still does: the backend has it",
      [entry("5", 6, { kind: "refused", reason: "Não" }), entry("5", 5)],
      ["5"],
    ],
  ])("%s", (_, entries, items) => {
    expect([...countedHere(entries)].sort()).toEqual(items);
  });
});
