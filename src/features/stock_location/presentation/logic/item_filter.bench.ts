/*
 * Times one filter call apart from the index build it relies on, over 20,000 made-up items, so the
 * cost per keystroke and the cost per load can be read separately.
 */
import { bench, describe } from "vitest";
import type { JsonObject } from "../../../../core/network/json";
import { buildSearchIndex, filterItems } from "./item_filter";

const items: JsonObject[] = Array.from({ length: 20_000 }, (_, index) => ({
  id: index,
  item_estoque_pub: `PC${String(index).padStart(5, "0")}`,
  des_item_estoque: `PASTILHA DE FREIO DIANTEIRA ${index}`,
  locacao_zona: `Z${index % 20}`,
  locacao_rua: `R${index % 30}`,
}));
const index = buildSearchIndex(items);

describe("filtering a batch of 20,000 items", () => {
  bench("one keystroke", () => {
    // Ten codes contain this text when lower-cased: PC19990 to PC19999.
    filterItems(items, index, "pc1999");
  });
  bench("building the index once per load", () => {
    buildSearchIndex(items);
  });
});
