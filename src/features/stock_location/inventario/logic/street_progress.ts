import type { JsonObject } from "@/core/json/json";
import { itemAddressParts } from "../model/item_fields";

/** A street of the stock room: a zone and a street together, as the card shows them. */
export type Street = { key: string; zone: string; street: string };

/** The street of the items that lack a zone or a street. */
export const noAddressKey = "";

/** A street's figures: how many of its items are counted, of how many. */
export type StreetFigures = { counted: number; total: number };

/**
 * The streets of a load's items, worked out once per load from the items in walking order:
 * each street with its items in that order, the streets in the order the walk meets them,
 * "Sem endereço" last. A street's figures cost its own items only.
 */
export class BatchStreets {
  readonly streets: readonly Street[];
  private readonly itemsOf = new Map<string, JsonObject[]>();
  private readonly keyOf = new Map<JsonObject, string>();

  constructor(itemsInWalkOrder: readonly JsonObject[]) {
    const streets = new Map<string, Street>();
    for (const item of itemsInWalkOrder) {
      const [zone = "", street = ""] = itemAddressParts(item).map((part) => part.trim());
      const key = zone === "" || street === "" ? noAddressKey : `${zone}\n${street}`;
      if (!streets.has(key)) streets.set(key, { key, zone, street });
      this.keyOf.set(item, key);
      const items = this.itemsOf.get(key);
      if (items) items.push(item);
      else this.itemsOf.set(key, [item]);
    }
    const all = [...streets.values()];
    this.streets = [
      ...all.filter((street) => street.key !== noAddressKey),
      ...all.filter((street) => street.key === noAddressKey),
    ];
  }

  /** The item's street; null for an item not of this load. */
  streetOf(item: JsonObject): Street | null {
    const key = this.keyOf.get(item);
    return key === undefined ? null : (this.streets.find((street) => street.key === key) ?? null);
  }

  /** The street's items, in walking order. */
  itemsOfStreet(key: string): readonly JsonObject[] {
    return this.itemsOf.get(key) ?? [];
  }

  figures(key: string, isCounted: (item: JsonObject) => boolean): StreetFigures {
    const items = this.itemsOfStreet(key);
    return { counted: items.filter(isCounted).length, total: items.length };
  }
}

/** "Rua R02 (Z01)", or "Sem endereço". */
export function streetName(street: Street): string {
  return street.key === noAddressKey ? "Sem endereço" : `Rua ${street.street} (${street.zone})`;
}

/** The line under the counted one: "Rua R02 (Z01): 7 de 12", or "…: concluída". */
export function streetLineText(street: Street, figures: StreetFigures): string {
  return `${streetName(street)}: ${figuresText(figures)}`;
}

/** A row of "Progresso por rua": "Z01 · R02: 7 de 12", "Sem endereço: 2 de 3". */
export function streetRowText(street: Street, figures: StreetFigures): string {
  const name = street.key === noAddressKey ? "Sem endereço" : `${street.zone} · ${street.street}`;
  return `${name}: ${figuresText(figures)}`;
}

/** What was left behind in a street the walk has gone on from. */
export function leftBehindText(street: Street, left: number): string {
  const where = street.key === noAddressKey ? "em Sem endereço" : `na ${streetName(street)}`;
  return left === 1 ? `Ficou 1 item ${where}.` : `Ficaram ${left} itens ${where}.`;
}

function figuresText({ counted, total }: StreetFigures): string {
  return counted >= total ? "concluída" : `${counted} de ${total}`;
}
