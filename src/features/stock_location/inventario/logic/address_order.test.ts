import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import { addressOrder } from "./address_order";

type Address = [
  zone: unknown,
  street?: unknown,
  shelf?: unknown,
  level?: unknown,
  number?: unknown,
];

const item = (id: number, [zone, street, shelf, level, number]: Address): JsonObject =>
  parseJson(
    JSON.stringify({
      id,
      locacao_zona: zone,
      locacao_rua: street,
      locacao_estante: shelf,
      locacao_prateleira: level,
      locacao_numero: number,
    }),
  ) as JsonObject;

/** The ids of the items, given in the batch's order, once in walking order. */
const walked = (addresses: Address[]) =>
  Array.from(
    addressOrder(addresses.map((address, index) => item(index + 1, address))),
    (at) => at + 1,
  );

describe("the walking order of a batch", () => {
  it.each<[string, Address[], number[]]>([
    [
      "zones first, then streets",
      [
        ["Z02", "R01"],
        ["Z01", "R02"],
        ["Z01", "R01"],
      ],
      [3, 2, 1],
    ],
    ["runs of digits as numbers", [["R10"], ["R2"], ["R1"]], [3, 2, 1]],
    [
      "runs of digits of any length as numbers",
      [[`R1${"0".repeat(99_999)}`], [`R${"9".repeat(40_000)}`], [`R${"9".repeat(9)}`]],
      [3, 2, 1],
    ],
    ["a part with spaces around it as the part", [["  2"], [" 10"], ["1 "]], [3, 1, 2]],
    ["digits inside a part", [["E-12"], ["E-9"]], [2, 1]],
    [
      "leading zeros beside the same number, in the batch's order",
      [["7"], ["007"], ["6"]],
      [3, 1, 2],
    ],
    ["letters without regard to case", [["zb"], ["ZA"], ["Zc"]], [2, 1, 3]],
    ["letters without regard to accents", [["Ébano"], ["Eb"], ["Ea"]], [3, 2, 1]],
    ["digits before letters", [["A"], ["1"]], [2, 1]],
    ["a missing zone after every zone", [[null, "R01"], ["Z09", "R05"], ["Z01"]], [3, 2, 1]],
    [
      "an empty part as a missing one",
      [
        ["", "R01"],
        ["Z01", ""],
        ["Z01", "R01"],
      ],
      [3, 2, 1],
    ],
    [
      "the lower parts only between equal upper ones",
      [
        ["Z01", "R01", "E02", "1", "9"],
        ["Z01", "R01", "E01", "2", "1"],
        ["Z01", "R01", "E01", "1", "10"],
        ["Z01", "R01", "E01", "1", "2"],
      ],
      [4, 3, 2, 1],
    ],
    ["equal addresses keep the batch's order", [["Z1", "R1"], ["Z0"], ["Z1", "R1"]], [2, 1, 3]],
    [
      "values that are not text compared by the text the card shows",
      [[3], ["2"], [10], [true], [1.5]],
      [5, 2, 1, 3, 4],
    ],
    ["a shorter part before one it begins", [["Z1A"], ["Z1"]], [2, 1]],
  ])("%s", (_, addresses, order) => {
    expect(walked(addresses)).toEqual(order);
  });
});
