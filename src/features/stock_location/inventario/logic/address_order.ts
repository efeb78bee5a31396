import type { JsonObject } from "@/core/json/json";
import { itemAddressParts } from "../model/item_fields";

/**
 * The order of the stock room's walk over a batch's items: by zone, then street, shelf unit,
 * shelf and position. Each part is compared as text in natural order (runs of digits as
 * numbers, letters without regard to case or accents); a missing part comes after every value
 * of it; items at one address keep the batch's order. Gives the items' positions in walking
 * order.
 *
 * A batch of 100,000 items holds few distinct values of each part: each is ranked once, and
 * the items are then put in order by a stable counting sort on each part's rank, from the
 * position up to the zone, with no comparison of items at all.
 */
export function addressOrder(items: readonly JsonObject[]): Uint32Array {
  const parts = items.map(itemAddressParts);
  let order: Uint32Array = Uint32Array.from(items, (_, position) => position);
  for (let level = 4; level >= 0; level--) order = sortedByRank(order, ranksOf(parts, level));
  return order;
}

/** Each item's rank at one part of its address, among the batch's values of that part. */
function ranksOf(parts: readonly string[][], level: number): Uint32Array {
  const keys = new Map<string, string>();
  for (const itemParts of parts) {
    const text = itemParts[level] as string;
    if (!keys.has(text)) keys.set(text, partKey(text));
  }
  const distinct = [...new Set(keys.values())].sort();
  const rankOfKey = new Map(distinct.map((key, rank) => [key, rank]));
  const rankOfText = new Map([...keys].map(([text, key]) => [text, rankOfKey.get(key) ?? 0]));
  return Uint32Array.from(parts, (itemParts) => rankOfText.get(itemParts[level] as string) ?? 0);
}

/** The positions in `order`, stably sorted by their rank: a counting sort. */
function sortedByRank(order: Uint32Array, ranks: Uint32Array): Uint32Array {
  let highest = 0;
  for (const rank of ranks) if (rank > highest) highest = rank;
  const starts = new Uint32Array(highest + 2);
  for (const position of order) (starts[(ranks[position] as number) + 1] as number)++;
  for (let rank = 1; rank < starts.length; rank++)
    starts[rank] = (starts[rank] as number) + (starts[rank - 1] as number);
  const sorted = new Uint32Array(order.length);
  for (const position of order) {
    const rank = ranks[position] as number;
    sorted[starts[rank] as number] = position;
    starts[rank] = (starts[rank] as number) + 1;
  }
  return sorted;
}

/** A missing part: above every character a part's key holds. */
const missingPart = "\uffff";
/** Before a run of digits, its length: below letters, so that digits come first. */
const digitsMark = "\u0002";

/**
 * A text whose plain order is the natural order of one part of an address: spaces around it
 * left out, letters folded to their base (no case, no accents), each run of digits as its
 * length and its digits without leading zeros, so that "R2" comes before "R10" and "007"
 * beside "7". The length is written with the count of its own digits before it, so that a
 * run of any length compares as its number.
 */
function partKey(part: string): string {
  const trimmed = part.trim();
  if (trimmed === "") return missingPart;
  const folded = trimmed
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
  return folded.replace(/\d+/g, (digits) => {
    const number = digits.replace(/^0+(?=\d)/, "");
    const length = String(number.length);
    return digitsMark + String.fromCharCode(0x30 + length.length) + length + number;
  });
}
