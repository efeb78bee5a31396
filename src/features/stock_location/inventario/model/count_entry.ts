import { isPathSegment } from "./item_fields";
import { isOrderMark } from "./kept_count";

/**
 * What became of a count made on this device: taken by the backend, waiting to be sent,
 * refused for the reason kept, or replaced unsent by a newer count of the item.
 */
export type CountFate =
  | { kind: "saved" }
  | { kind: "waiting" }
  | { kind: "refused"; reason: string }
  | { kind: "replaced" };

/**
 * The entry of a count confirmed on this device, for the user who made it: never sent
 * anywhere, kept through sign-outs, dropped after a week.
 */
export type CountEntry = {
  /** `ownerKey` of the user who made it. */
  owner: string;
  batchId: string;
  itemId: string;
  /** The kept count's order mark, which ties the entry to it. */
  sequence: number;
  code: string;
  description: string;
  unit: string;
  /** The quantity as posted. */
  quantity: number;
  /** The sum it was typed as ("3×12+5"), when it was. */
  sum?: string;
  /** When it was confirmed, in milliseconds since the epoch. */
  confirmedAt: number;
  fate: CountFate;
};

/** How far ahead of the clock an entry may be dated: a phone's clock set back a little. */
const furthestAheadMs = 24 * 60 * 60_000;

/**
 * A stored record as an entry, each field of its actual type; null when it cannot be read, as
 * when its order mark is no safe whole number, it is dated more than a day after `now`, or
 * its item's id could name no item in a post.
 */
export function readCountEntry(record: unknown, now = Date.now()): CountEntry | null {
  if (typeof record !== "object" || record === null) return null;
  const entry = record as Record<string, unknown>;
  const texts = ["owner", "batchId", "itemId", "code", "description", "unit"] as const;
  if (!texts.every((key) => typeof entry[key] === "string")) return null;
  const numbers = ["quantity", "confirmedAt"] as const;
  if (!numbers.every((key) => typeof entry[key] === "number" && Number.isFinite(entry[key])))
    return null;
  if (!isOrderMark(entry.sequence) || (entry.confirmedAt as number) > now + furthestAheadMs)
    return null;
  if (!isPathSegment(entry.itemId as string)) return null;
  const fate = readFate(entry.fate);
  const { sum, ...rest } = entry as unknown as CountEntry;
  return fate && { ...rest, fate, ...(typeof sum === "string" && { sum }) };
}

function readFate(fate: unknown): CountFate | null {
  if (typeof fate !== "object" || fate === null) return null;
  const { kind, reason } = fate as Record<string, unknown>;
  if (kind === "saved" || kind === "waiting" || kind === "replaced") return { kind };
  return kind === "refused" && typeof reason === "string" ? { kind, reason } : null;
}
