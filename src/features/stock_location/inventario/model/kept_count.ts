import { isPathSegment } from "./item_fields";

/** A count confirmed on the device that the backend has not taken yet. */
export type KeptCount = {
  /** `ownerKey` of the user who made it. */
  owner: string;
  /** The text form of the item's "id", as it goes into the request. */
  itemId: string;
  /** The batch the item belongs to. */
  batchId: string;
  /** The item's code, for the messages about it. */
  code: string;
  quantity: number;
  /** Order of confirmation on this device; a newer count of the item gets a higher one. */
  sequence: number;
  /** Why the backend refused it; null while it waits to be sent. */
  refusal: string | null;
  /** The sum the quantity was typed as ("3×12+5"), kept on the phone only. */
  sum?: string;
};

/**
 * Whether a stored order mark can be read: a safe whole number, so that the next one above it
 * is always a different, higher number. A mark such as 2^53 or 1e300 would make every new mark
 * equal the last.
 */
export function isOrderMark(mark: unknown): mark is number {
  return typeof mark === "number" && Number.isSafeInteger(mark);
}

/** A stored record as a kept count, each field of its actual type; null when it cannot be sent. */
export function readKeptCount(record: unknown): KeptCount | null {
  if (typeof record !== "object" || record === null) return null;
  const { owner, itemId, code, quantity, sequence, refusal, sum } = record as Record<
    string,
    unknown
  >;
  // Counts kept by earlier versions name their batch "listId".
  const { batchId = (record as { listId?: unknown }).listId } = record as { batchId?: unknown };
  if (typeof itemId !== "string" || !isPathSegment(itemId)) return null;
  if (typeof quantity !== "number" || !Number.isFinite(quantity)) return null;
  if (typeof owner !== "string") return null;
  if (!isOrderMark(sequence)) return null;
  return {
    owner,
    itemId,
    batchId: typeof batchId === "string" ? batchId : "",
    code: typeof code === "string" ? code : itemId,
    quantity,
    sequence,
    refusal: typeof refusal === "string" ? refusal : null,
    ...(typeof sum === "string" && { sum }),
  };
}
