import { formatHourMinute } from "@/core/utils/format_time";
import type { CountEntry, CountFate } from "../model/count_entry";

/** How long an entry of a count stays on the device. */
export const entryLifeMs = 7 * 24 * 60 * 60 * 1000;

/** What an entry says of its count's fate. */
export function fateText(fate: CountFate): string {
  switch (fate.kind) {
    case "saved":
      return "Salva";
    case "waiting":
      return "Aguardando envio";
    case "refused":
      return `Não enviada: ${fate.reason}`;
    case "replaced":
      return "Não enviada: substituída por uma nova contagem";
  }
}

/** The quantity with its unit, the decimal comma as the user types it: "12,5 KG". */
export function entryQuantityText(entry: Pick<CountEntry, "quantity" | "unit">): string {
  const quantity = String(entry.quantity).replace(".", ",");
  return entry.unit.trim() === "" ? quantity : `${quantity} ${entry.unit}`;
}

/** The card's word on the user's own count the backend took: "Sua contagem: 12 UN". */
export function yourCountText(entry: CountEntry): string {
  return `Sua contagem: ${entryQuantityText(entry)}`;
}

/**
 * The quantity with its unit and, when it was typed as one, the sum: "41 UN (3×12+5)".
 */
export function quantityWithSum(entry: Pick<CountEntry, "quantity" | "unit" | "sum">): string {
  const quantity = entryQuantityText(entry);
  return entry.sum === undefined ? quantity : `${quantity} (${entry.sum})`;
}

/** The sheet's word on the user's last count of an item: "Sua última contagem: 12 UN às 14:32.". */
export function yourLastCountText(entry: CountEntry): string {
  return `Sua última contagem: ${quantityWithSum(entry)} às ${entryTime(entry)}.`;
}

/** The time a count was confirmed, "14:32". */
export function entryTime(entry: Pick<CountEntry, "confirmedAt">): string {
  return formatHourMinute(new Date(entry.confirmedAt));
}

/**
 * Of each item, its newest entry that the backend took, when that is its newest of all: the
 * card says "Sua contagem" only while nothing newer waits or was refused.
 */
export function savedLastByItem(entries: readonly CountEntry[]): ReadonlyMap<string, CountEntry> {
  const newest = new Map<string, CountEntry>();
  for (const entry of entries) {
    const known = newest.get(entry.itemId);
    if (!known || isNewer(entry, known)) newest.set(entry.itemId, entry);
  }
  for (const [itemId, entry] of newest) if (entry.fate.kind !== "saved") newest.delete(itemId);
  return newest;
}

/**
 * The entries, newest first, with one item's as just read in place of those held: a new entry
 * goes first, the others keep their places. Only the item's are sorted.
 */
export function withItemEntries(
  entries: readonly CountEntry[],
  itemId: string,
  itemEntries: readonly CountEntry[],
): readonly CountEntry[] {
  const read = new Map(itemEntries.map((entry) => [entry.sequence, entry]));
  const held = new Set<number>();
  const kept = entries.flatMap((entry) => {
    if (entry.itemId !== itemId) return [entry];
    held.add(entry.sequence);
    const now = read.get(entry.sequence);
    return now ? [now] : [];
  });
  const added = newestFirst(itemEntries.filter((entry) => !held.has(entry.sequence)));
  return added.length === 0 ? kept : [...added, ...kept];
}

/** The entries newest first: by the time confirmed, then by the order of confirmation. */
export function newestFirst(entries: readonly CountEntry[]): CountEntry[] {
  return [...entries].sort((a, b) => (isNewer(a, b) ? -1 : isNewer(b, a) ? 1 : 0));
}

function isNewer(a: CountEntry, b: CountEntry): boolean {
  return a.confirmedAt !== b.confirmedAt ? a.confirmedAt > b.confirmedAt : a.sequence > b.sequence;
}

/**
 * The items this user counted on this device and the backend took, or that wait to be sent:
 * counted, whatever a list kept on the device from before says.
 */
export function countedHere(entries: readonly CountEntry[]): ReadonlySet<string> {
  const items = new Set<string>();
  for (const entry of entries)
    if (entry.fate.kind === "saved" || entry.fate.kind === "waiting") items.add(entry.itemId);
  return items;
}
