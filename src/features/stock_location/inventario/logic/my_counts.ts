import { formatHourMinute } from "@/core/utils/format_time";
import type { CountFate, CountNote } from "../model/count_note";

/** How long a note of a count stays on the device. */
export const noteLifeMs = 7 * 24 * 60 * 60 * 1000;

/** What a note says of its count's fate. */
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
export function noteQuantityText(note: Pick<CountNote, "quantity" | "unit">): string {
  const quantity = String(note.quantity).replace(".", ",");
  return note.unit.trim() === "" ? quantity : `${quantity} ${note.unit}`;
}

/** The card's word on the user's own count the backend took: "Sua contagem: 12 UN". */
export function yourCountText(note: CountNote): string {
  return `Sua contagem: ${noteQuantityText(note)}`;
}

/**
 * The quantity with its unit and, when it was typed as one, the sum: "41 UN (3×12+5)".
 */
export function noteQuantityWithSum(note: Pick<CountNote, "quantity" | "unit" | "sum">): string {
  const quantity = noteQuantityText(note);
  return note.sum === undefined ? quantity : `${quantity} (${note.sum})`;
}

/** The sheet's word on the user's last count of an item: "Sua última contagem: 12 UN às 14:32.". */
export function yourLastCountText(note: CountNote): string {
  return `Sua última contagem: ${noteQuantityWithSum(note)} às ${noteTime(note)}.`;
}

/** The time a count was confirmed, "14:32". */
export function noteTime(note: Pick<CountNote, "confirmedAt">): string {
  return formatHourMinute(new Date(note.confirmedAt));
}

/**
 * Of each item, its newest note that the backend took, when that is its newest of all: the
 * card says "Sua contagem" only while nothing newer waits or was refused.
 */
export function savedLastByItem(notes: readonly CountNote[]): ReadonlyMap<string, CountNote> {
  const newest = new Map<string, CountNote>();
  for (const note of notes) {
    const known = newest.get(note.itemId);
    if (!known || isNewer(note, known)) newest.set(note.itemId, note);
  }
  for (const [itemId, note] of newest) if (note.fate.kind !== "saved") newest.delete(itemId);
  return newest;
}

/**
 * The notes, newest first, with one item's as just read in place of those held: a new note
 * goes first, the others keep their places. Only the item's are sorted.
 */
export function withItemNotes(
  notes: readonly CountNote[],
  itemId: string,
  itemNotes: readonly CountNote[],
): readonly CountNote[] {
  const read = new Map(itemNotes.map((note) => [note.sequence, note]));
  const held = new Set<number>();
  const kept = notes.flatMap((note) => {
    if (note.itemId !== itemId) return [note];
    held.add(note.sequence);
    const now = read.get(note.sequence);
    return now ? [now] : [];
  });
  const added = newestFirst(itemNotes.filter((note) => !held.has(note.sequence)));
  return added.length === 0 ? kept : [...added, ...kept];
}

/** The notes newest first: by the time confirmed, then by the order of confirmation. */
export function newestFirst(notes: readonly CountNote[]): CountNote[] {
  return [...notes].sort((a, b) => (isNewer(a, b) ? -1 : isNewer(b, a) ? 1 : 0));
}

function isNewer(a: CountNote, b: CountNote): boolean {
  return a.confirmedAt !== b.confirmedAt ? a.confirmedAt > b.confirmedAt : a.sequence > b.sequence;
}

/**
 * The items this user counted on this device and the backend took, or that wait to be sent:
 * counted, whatever a list kept on the device from before says.
 */
export function countedHere(notes: readonly CountNote[]): ReadonlySet<string> {
  const items = new Set<string>();
  for (const note of notes)
    if (note.fate.kind === "saved" || note.fate.kind === "waiting") items.add(note.itemId);
  return items;
}
