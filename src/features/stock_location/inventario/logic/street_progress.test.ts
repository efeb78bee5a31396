/*
 * Groups one small batch of items into streets and checks the figures, the Portuguese texts and
 * the lookup of an item's street. The tests share one `BatchStreets`, which they only read, and
 * take the counted mark from `needsCount`, so grouping and kept counts are tried together.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import { needsCount } from "./still_to_count";
import { BatchStreets, leftBehindText, streetLineText, streetRowText } from "./street_progress";

const item = (id: number, zone: unknown, street: unknown, status = "PENDENTE"): JsonObject =>
  parseJson(
    JSON.stringify({ id, locacao_zona: zone, locacao_rua: street, locacao_estante: "E1", status }),
  ) as JsonObject;

const kept = (itemId: string, refusal: string | null = null) => ({
  owner: "o",
  itemId,
  batchId: "1",
  code: `C${itemId}`,
  quantity: 1,
  sequence: Number(itemId),
  refusal,
});

describe("the streets of a batch", () => {
  // Items 1, 2, 6 and 7 share a street once the spaces around item 7's parts are trimmed; 4 and 8
  // each lack one part, and 5 and 9 hold a number where text is usual.
  const items = [
    item(1, "Z01", "R01", "CONTADO"),
    item(2, "Z01", "R01"),
    item(3, "Z02", "R01"),
    item(4, null, "R05"),
    item(5, "Z01", 2),
    item(6, "Z01", "R01"),
    item(7, " Z01 ", "R01 "),
    item(8, "Z03", ""),
    item(9, 7, "R9"),
  ];
  const streets = new BatchStreets(items);
  // Counted as the card's mark says: by the backend, or kept to be sent; a refused one is not.
  const isCounted = (candidate: JsonObject) =>
    !needsCount([kept("2"), kept("3", "Lote fechado")], "1")(candidate);
  const rows = () =>
    streets.streets.map((street) => streetRowText(street, streets.figures(street.key, isCounted)));

  // In "Z01 · R01", item 1 counts by its status and item 2 by its waiting count: 2 of 4. The group
  // with no address is met second, at item 4, yet comes last.
  it("groups items by zone and street together, in walking order, with no address last", () => {
    expect(rows()).toEqual([
      "Z01 · R01: 2 de 4",
      "Z02 · R01: 0 de 1",
      "Z01 · 2: 0 de 1",
      "7 · R9: 0 de 1",
      "Sem endereço: 0 de 2",
    ]);
    expect(streets.itemsOfStreet("Z01\nR01").map((shown) => shown.id)).toEqual([1, 2, 6, 7]);
  });

  it.each([
    [{ counted: 7, total: 12 }, "Rua R02 (Z01): 7 de 12"],
    [{ counted: 12, total: 12 }, "Rua R02 (Z01): concluída"],
  ])("says a street's figures %o as %j", (figures, text) => {
    expect(streetLineText({ key: "Z01\nR02", zone: "Z01", street: "R02" }, figures)).toBe(text);
  });

  it.each([
    [1, "Ficou 1 item na Rua R01 (Z01)."],
    [3, "Ficaram 3 itens na Rua R01 (Z01)."],
  ])("says %d left behind as %j", (left, text) => {
    expect(leftBehindText({ key: "Z01\nR01", zone: "Z01", street: "R01" }, left)).toBe(text);
  });

  // The lookup goes by the object itself, not its fields: a new item equal to the first has no
  // street here.
  it("finds the street of each item of the load, and of no other", () => {
    expect(streets.streetOf(items[6] as JsonObject)?.key).toBe("Z01\nR01");
    expect(streets.streetOf(items[7] as JsonObject)?.key).toBe("");
    expect(streets.streetOf(item(1, "Z01", "R01"))).toBeNull();
  });
});
