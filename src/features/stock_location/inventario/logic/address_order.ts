import type { JsonObject } from "@/core/json/json";
import { itemAddressParts } from "../model/item_fields";

/**
 * The items in the order of the stock room's walk: by zone, then street, shelf unit, shelf
 * and position. Each part is compared as text in natural order (runs of digits as numbers,
 * letters without regard to case or accents); a missing part comes after every value of it;
 * items at one address keep the batch's order. A key is worked out once per item, so that a
 * batch of 100,000 sorts by plain comparisons of text.
 */
export function inAddressOrder(items: readonly JsonObject[]): readonly JsonObject[] {
  const keys = items.map((item) => addressKey(itemAddressParts(item)));
  const positions = items.map((_, position) => position);
  // Array sort is stable: equal keys keep the batch's order.
  positions.sort((a, b) => {
    const keyA = keys[a] as string;
    const keyB = keys[b] as string;
    return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
  });
  return positions.map((position) => items[position] as JsonObject);
}

/** Between the parts of a key: below every character a part's key holds. */
const partEnd = "\u0001";
/** A missing part: above every character a part's key holds. */
const missingPart = "\uffff";
/** Before a run of digits, its length: below letters, so that digits come first. */
const digitsMark = "\u0002";

/**
 * A text whose plain order is the natural order of the address: each part's letters folded
 * to their base (no case, no accents), each run of digits as its length and its digits
 * without leading zeros, so that "R2" comes before "R10" and "007" beside "7".
 */
export function addressKey(parts: readonly string[]): string {
  return parts.map((part) => (part.trim() === "" ? missingPart : partKey(part))).join(partEnd);
}

function partKey(part: string): string {
  const folded = part
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
  return folded.replace(/\d+/g, (digits) => {
    const number = digits.replace(/^0+(?=\d)/, "");
    return digitsMark + String.fromCharCode(0x30 + number.length) + number;
  });
}
