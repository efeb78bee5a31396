/*
 * Checks how a typed sum of products becomes one quantity, and which message each malformed input
 * gets. Results come with the sum as shown, or null when a plain number was typed.
 */
import { describe, expect, it } from "vitest";
import { readCountedQuantity, shownSumText } from "./quantity_sum";

const incomplete = { error: "Conta incompleta: falta um número antes ou depois de × ou +." };
const invalidSum = { error: "Conta inválida: use só números, × e +." };
const invalid = { error: "Quantidade inválida." };
const ambiguous = {
  error: "Quantidade ambígua: para mil escreva 1000; para decimais use vírgula (1,5).",
};

describe("a counted quantity typed as a small sum", () => {
  // Sums are worked out in whole units, so "3x0,1" is exactly 0.3, where doubles give
  // 0.30000000000000004. "2×0,500" comes to 1000 thousandths and must be trimmed to "1", since
  // "1.000" would be refused as ambiguous. "X977" is incomplete because its X is read as × with
  // nothing before it. The 15-digit limit holds for factors and for the result: 99999999999999+1
  // has 15 digits and passes, 999999999999999+1 has 16 and does not.
  it.each([
    ["3×12+5", { quantity: 41, sum: "3×12+5" }],
    ["5+3×12", { quantity: 41, sum: "5+3×12" }],
    ["3x12+5", { quantity: 41, sum: "3×12+5" }],
    ["3X12+5", { quantity: 41, sum: "3×12+5" }],
    ["3*12+5", { quantity: 41, sum: "3×12+5" }],
    ["12x12x12+144", { quantity: 1872, sum: "12×12×12+144" }],
    [" 3 × 12 + 5 ", { quantity: 41, sum: "3×12+5" }],
    ["2×1,5", { quantity: 3, sum: "2×1,5" }],
    ["3x0,1", { quantity: 0.3, sum: "3×0,1" }],
    ["0,1+0,2", { quantity: 0.3, sum: "0,1+0,2" }],
    ["0,1×0,1", { quantity: 0.01, sum: "0,1×0,1" }],
    ["2×0,500", { quantity: 1, sum: "2×0,500" }],
    ["1,5+1,5", { quantity: 3, sum: "1,5+1,5" }],
    ["12.+.5", { quantity: 12.5, sum: "12.+.5" }],
    ["12", { quantity: 12, sum: null }],
    ["4,5", { quantity: 4.5, sum: null }],
    ["12+", incomplete],
    ["×5", incomplete],
    ["3××2", incomplete],
    ["3+×2", incomplete],
    ["+", incomplete],
    ["X977", incomplete],
    ["P-100", invalidSum],
    ["3-2", invalidSum],
    ["6/2", invalidSum],
    ["(3+2)", invalidSum],
    ["3 2+1", invalidSum],
    ["12a", invalidSum],
    ["2x1.000", ambiguous],
    ["1.000+1", ambiguous],
    ["1.000", ambiguous],
    ["2×1.5", { quantity: 3, sum: "2×1.5" }],
    ["99999999×99999999", invalid],
    ["99999999999999+1", { quantity: 1e14, sum: "99999999999999+1" }],
    ["999999999999999+1", invalid],
    ["9999999999999999+1", invalid],
    ["0,1234567890123456×1", invalid],
    ["", { error: "Informe a quantidade contada." }],
    [".", invalid],
  ])("reads %j as %j", (typed, reading) => {
    expect(readCountedQuantity(typed)).toEqual(reading);
  });

  it("shows a hardware keyboard's products as ×", () => {
    expect(shownSumText("3x12*2X1+5")).toBe("3×12×2×1+5");
  });
});
