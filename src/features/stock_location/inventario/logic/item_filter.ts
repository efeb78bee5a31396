import type { JsonObject } from "@/core/json/json";
import { itemSearchTexts } from "../model/item_fields";

/**
 * Between an item's searched texts, in the one text searched for it. A filter without it
 * matches that text exactly where it matches one of the item's texts.
 */
const between = "\u0000";

/**
 * The filter of one load's items: those whose code, description, zone or street contains the
 * filter text, trimmed and lower-cased; a blank filter keeps every item. Each item's texts
 * are lower-cased and joined once. A text that contains the last one (a letter typed at
 * either end) can only match what the last one matched, so only those are searched again;
 * any other text searches the whole batch.
 */
export class ItemFilter {
  private textsMade: readonly string[] | undefined;
  private last: { query: string; positions: readonly number[] } | null = null;

  constructor(
    private readonly items: readonly JsonObject[],
    texts?: readonly string[],
  ) {
    this.textsMade = texts;
  }

  /** Worked out at the first filter text or order: a list shown unfiltered needs none. */
  private get texts(): readonly string[] {
    this.textsMade ??= this.items.map((item) => lowerCaseTexts(item).join(between));
    return this.textsMade;
  }

  /**
   * The same filter over the items in another order (`order` gives their positions here): the
   * texts worked out already go with their items, so a new order costs no text work.
   */
  inOrder(order: ArrayLike<number>): ItemFilter {
    const positions = Array.from(order);
    return new ItemFilter(
      positions.map((position) => this.items[position] as JsonObject),
      positions.map((position) => this.texts[position] as string),
    );
  }

  apply(filter: string): readonly JsonObject[] {
    const query = filter.trim().toLowerCase();
    if (query === "") return this.items;
    const candidates =
      this.last !== null && query.includes(this.last.query) ? this.last.positions : null;
    const positions = this.matching(query, candidates);
    this.last = { query, positions };
    return positions.map((position) => this.items[position] as JsonObject);
  }

  private matching(query: string, candidates: readonly number[] | null): number[] {
    const found: number[] = [];
    const { texts, items } = this;
    // Never typed, but a scanned code may hold anything: such a filter looks at each text.
    const matches = query.includes(between)
      ? (position: number) =>
          lowerCaseTexts(items[position] as JsonObject).some((text) => text.includes(query))
      : (position: number) => (texts[position] as string).includes(query);
    if (candidates) {
      for (const position of candidates) if (matches(position)) found.push(position);
    } else {
      for (let position = 0; position < items.length; position++)
        if (matches(position)) found.push(position);
    }
    return found;
  }
}

function lowerCaseTexts(item: JsonObject): string[] {
  return itemSearchTexts(item).map((text) => text.toLowerCase());
}
