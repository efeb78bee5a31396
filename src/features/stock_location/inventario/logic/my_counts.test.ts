import { describe, expect, it } from "vitest";
import type { CountFate, CountNote } from "../model/count_note";
import { countedHere, noteQuantityText, savedLastByItem, withItemNotes } from "./my_counts";

const note = (
  itemId: string,
  sequence: number,
  fate: CountFate = { kind: "saved" },
): CountNote => ({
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
const marks = (notes: readonly CountNote[]) =>
  notes.map((shown) => `${shown.itemId}#${shown.sequence}`);
const waiting: CountFate = { kind: "waiting" };

describe("the notes shown as one item's change", () => {
  const held = [note("8", 3), note("7", 2, waiting), note("9", 1)];

  it.each<[string, CountNote[], string[]]>([
    [
      "a new note of the item goes first",
      [note("7", 2), note("7", 4)],
      ["7#4", "8#3", "7#2", "9#1"],
    ],
    ["a note whose fate changed stays in its place", [note("7", 2)], ["8#3", "7#2", "9#1"]],
    ["a note gone is left out", [], ["8#3", "9#1"]],
  ])("%s", (_, itemNotes, shown) => {
    expect(marks(withItemNotes(held, "7", itemNotes))).toEqual(shown);
  });

  it("holds the fate just read", () => {
    expect(withItemNotes(held, "7", [note("7", 2)])[1]?.fate).toEqual({ kind: "saved" });
  });
});

describe("the card's word on the user's own count", () => {
  it("stands for an item whose newest note the backend took, and none other", () => {
    const notes = [note("7", 1), note("7", 2, waiting), note("8", 3), note("8", 4)];
    expect(
      [...savedLastByItem(notes)].map(([itemId, last]) => `${itemId}#${last.sequence}`),
    ).toEqual(["8#4"]);
  });

  it.each([
    [12, "UN", "12 UN"],
    [12.5, "KG", "12,5 KG"],
    [0.25, "", "0,25"],
  ])("writes %d %s as %j", (quantity, unit, text) => {
    expect(noteQuantityText({ quantity, unit })).toBe(text);
  });
});

describe("the items counted on this device, over a list kept from before", () => {
  it.each<[string, CountNote[], string[]]>([
    ["saved and waiting ones count", [note("1", 1), note("2", 2, waiting)], ["1", "2"]],
    ["a refused one does not", [note("3", 3, { kind: "refused", reason: "Não" })], []],
    ["a replaced one does not", [note("4", 4, { kind: "replaced" })], []],
    [
      "one saved before a refusal still does: the backend has it",
      [note("5", 6, { kind: "refused", reason: "Não" }), note("5", 5)],
      ["5"],
    ],
  ])("%s", (_, notes, items) => {
    expect([...countedHere(notes)].sort()).toEqual(items);
  });
});
