import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import type { KeptCount } from "../model/kept_count";
import { ItemCard, itemCardLines } from "./item_card";

const item = parseJson(
  '{"id":7,"item_estoque_pub":"AB-1","des_item_estoque":"PECA","locacao_zona":"Z1"}',
) as JsonObject;
const kept: KeptCount = {
  owner: "o",
  itemId: "7",
  batchId: "1",
  code: "AB-1",
  quantity: 2,
  sequence: 1,
  refusal: null,
};

/** The class of each line the card draws, top to bottom. */
const drawnLines = (container: HTMLElement) =>
  [...(container.querySelector(".item-card")?.children ?? [])].map((line) => line.className);

describe("ItemCard", () => {
  // The list places each card at its index times this height: a line the card draws that
  // its height does not count would overflow into the next card.
  it("draws exactly the lines its fixed height is worked out from", () => {
    const { container } = render(<ItemCard item={item} onOpen={() => {}} />);
    expect(drawnLines(container)).toEqual(itemCardLines.map((line) => line.className));
  });

  it("puts a kept count's line in the description's second line", () => {
    const { container } = render(<ItemCard item={item} kept={kept} onOpen={() => {}} />);
    expect(drawnLines(container)).toEqual([...itemCardLines.map((line) => line.className), "kept"]);
    // The rule that gives the description one line of its two keys off this mark.
    const card = container.querySelector(".item-card");
    expect(card?.hasAttribute("data-kept")).toBe(true);
    expect(card?.querySelector(".kept")?.textContent).toContain("Aguardando envio");
  });
});
