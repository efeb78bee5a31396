import { readQuantity } from "./quantity";

/** The sign of a product as shown; "x", "X" and "*" from a hardware keyboard are it too. */
export const timesSign = "×";
export const plusSign = "+";

export type CountedQuantity =
  /** `sum`: the sum as typed, signs shown as "×" and "+", when it had a sign; else null. */
  { quantity: number; sum: string | null } | { error: string };

const incompleteSum = "Conta incompleta: falta um número antes ou depois de × ou +.";
const invalidSum = "Conta inválida: use só números, × e +.";

/** The quantity field's text as shown: the other ways of writing a product shown as "×". */
export function shownSumText(text: string): string {
  return text.replace(/[xX*]/g, timesSign);
}

/**
 * The counted quantity typed: a number as `readQuantity` reads it, or a sum of products of
 * such numbers ("3×12+5" is 41), multiplying first, worked out exactly in decimal ("0,1+0,2"
 * is 0,3). Spaces are allowed around the signs; nothing else but digits, "," and ".".
 */
export function readCountedQuantity(text: string): CountedQuantity {
  const shown = shownSumText(text).trim();
  if (!/[×+]/.test(shown)) return plainQuantity(shown);
  if (/[^\d.,×+ ]/.test(shown)) return { error: invalidSum };
  const terms = shown.split(plusSign).map((term) => term.split(timesSign).map((f) => f.trim()));
  const factors = terms.flat();
  if (factors.includes("")) return { error: incompleteSum };
  if (factors.some((factor) => factor.includes(" "))) return { error: invalidSum };
  for (const factor of factors) {
    const reading = readQuantity(pointed(factor));
    if ("error" in reading) return reading;
  }
  const total = terms
    .map((term) => term.map((factor) => decimalOf(pointed(factor))).reduce(times, one))
    .reduce(plus, zero);
  const reading = readQuantity(decimalText(total));
  return "error" in reading ? reading : { quantity: reading.quantity, sum: sumText(shown) };
}

/** The comma of the pt-BR keypad as the decimal point it is. */
function pointed(number: string): string {
  return number.replaceAll(",", ".");
}

/** A quantity with no sign, read as today, its text kept whole so that it is refused whole. */
function plainQuantity(text: string): CountedQuantity {
  if (text !== "" && /[^\d.,]/.test(text)) return { error: invalidSum };
  const reading = readQuantity(pointed(text));
  return "error" in reading ? reading : { quantity: reading.quantity, sum: null };
}

/** The sum as kept and shown beside its result: its numbers as typed, no spaces. */
function sumText(shown: string): string {
  return shown.replace(/\s+/g, "");
}

/** A decimal number as a whole number of units and how many of its digits are decimals. */
type Decimal = { units: bigint; scale: number };

const zero: Decimal = { units: 0n, scale: 0 };
const one: Decimal = { units: 1n, scale: 0 };

function decimalOf(text: string): Decimal {
  const [whole = "", fraction = ""] = text.split(".");
  return { units: BigInt(`${whole}${fraction}` || "0"), scale: fraction.length };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const widen = (value: Decimal) => value.units * 10n ** BigInt(scale - value.scale);
  return { units: widen(a) + widen(b), scale };
}

/**
 * The decimal as the quantity field would hold it, with its point: no zeros after the last
 * decimal that counts ("1.000" would read as a Brazilian thousand).
 */
function decimalText({ units, scale }: Decimal): string {
  const digits = units.toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, "");
  return fraction === "" ? whole : `${whole}.${fraction}`;
}
