import type { JsonObject } from "@/core/network/json";
import { recordText } from "../../data/inventario/record_text";

const searchedKeys = [
  "item_estoque_pub",
  "des_item_estoque",
  "locacao_zona",
  "locacao_rua",
] as const;

/**
 * The filter of one load's items: those whose code, description, zone or street contains the
 * filter text, trimmed and lower-cased; a blank filter keeps every item. Each item's texts
 * are lower-cased once. A text that contains the last one (a letter typed at either end)
 * can only match what the last one matched, so only those are searched again; any other
 * text searches the whole batch.
 */
export class ItemFilter {
  private readonly texts: readonly (readonly string[])[];
  private last: { query: string; positions: readonly number[] } | null = null;

  constructor(private readonly items: readonly JsonObject[]) {
    this.texts = items.map((item) =>
      searchedKeys.map((key) => recordText(item, key).toLowerCase()),
    );
  }

  apply(filter: string): JsonObject[] {
    const query = filter.trim().toLowerCase();
    if (query === "") return [...this.items];
    const candidates =
      this.last !== null && query.includes(this.last.query) ? this.last.positions : null;
    const positions = this.matching(query, candidates);
    this.last = { query, positions };
    return positions.map((position) => this.items[position] as JsonObject);
  }

  private matching(query: string, candidates: readonly number[] | null): number[] {
    const found: number[] = [];
    const matches = (position: number) =>
      this.texts[position]?.some((text) => text.includes(query)) === true;
    if (candidates) {
      for (const position of candidates) if (matches(position)) found.push(position);
    } else {
      for (let position = 0; position < this.items.length; position++)
        if (matches(position)) found.push(position);
    }
    return found;
  }
}
