/*
 * Pins down how the inventory screens' pure logic reads loosely typed records: batch progress and
 * status, item search, typed quantities, scanned codes, counts kept on the device and which item
 * to count next. Records are built from JSON text through `record`, then handed to the function
 * under test, mostly from tables of input and expected result. The search filter is also compared
 * with a plain search over random batches, because it remembers its last result between calls.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "@/core/json/json";
import { formatHourMinute } from "@/core/utils/format_time";
import { scannedCode } from "../../domain/part_code";
import { itemIdOf, itemLocationLine } from "../model/item_fields";
import type { KeptCount } from "../model/kept_count";
import { batchProgress } from "./batch_progress";
import { batchStatusLook } from "./batch_status";
import { ItemFilter } from "./item_filter";
import { keptCountState } from "./kept_count_state";
import { countsToSend, countsToSendText, keptByItem } from "./kept_counts";
import { readQuantity } from "./quantity";
import { countedItems, itemsWithCode } from "./scanned_item";
import { nextToCount, stillToCount } from "./still_to_count";

/**
 * Parsing text rather than writing object literals keeps a number's written form: the tests below
 * expect 4.0 to show as "4.0" and 9007199254740993 to keep its last digit, both of which a
 * JavaScript literal would lose.
 */
const record = (json: string) => parseJson(json) as JsonObject;

describe("batchProgress", () => {
  // The percentage is rounded (1 of 8 is 12.5, shown as 13) and may pass 100, while the bar stops
  // at 1: 12 of 10 gives 120 and 1. A missing or zero total gives 0 for both instead of a division
  // by zero. Digits in a string are read, but 40.0 is not taken as a total.
  it.each([
    ['{"itens_contados":1,"total_itens":8}', 1, 8, 13, 0.125],
    ['{"itens_contados":12,"total_itens":10}', 12, 10, 120, 1],
    ['{"itens_contados":5,"total_itens":0}', 5, 0, 0, 0],
    ['{"itens_contados":5}', 5, 0, 0, 0],
    ['{"itens_contados":"3","total_itens":"40"}', 3, 40, 8, 0.075],
    ['{"itens_contados":3,"total_itens":40.0}', 3, 0, 0, 0],
    ['{"itens_contados":"abc","total_itens":null}', 0, 0, 0, 0],
  ])("%s → %i of %i, %i%%", (json, counted, total, percentage, bar) => {
    expect(batchProgress(record(json))).toEqual({ counted, total, percentage, bar });
  });
});

describe("batchStatusLook", () => {
  // An unknown status shows its own text with the look of a pending one, and a record without a
  // status reads as PENDENTE. Only CONCLUIDA gets a label that differs from its code.
  it.each([
    ['{"status":"CONCLUIDA"}', "CONCLUÍDO", "success", "success"],
    ['{"status":"EM_ANDAMENTO"}', "EM_ANDAMENTO", "primary", "primary"],
    ['{"status":"PENDENTE"}', "PENDENTE", "warning", "primary"],
    ["{}", "PENDENTE", "warning", "primary"],
    ['{"status":"REVISAO"}', "REVISAO", "warning", "primary"],
  ])("%s shows %s", (json, label, chip, progress) => {
    expect(batchStatusLook(record(json))).toMatchObject({ label, chip, progress });
  });
});

describe("ItemFilter", () => {
  const items = [
    record(
      '{"id":1,"item_estoque_pub":"ABC123","des_item_estoque":"Filtro de Óleo","locacao_zona":"Z01","locacao_rua":"R07"}',
    ),
    record('{"id":2,"item_estoque_pub":"XYZ","des_item_estoque":"Vela","locacao_zona":null}'),
    record(
      '{"id":3,"item_estoque_pub":"Q-1","des_item_estoque":"Correia","locacao_estante":"R07X"}',
    ),
  ];
  // A new filter for every call, so these rows test a first search with no earlier result to
  // narrow.
  const ids = (filter: string) => new ItemFilter(items).apply(filter).map((item) => item.id);

  // Accents count, so "oleo" does not find "Óleo". "r07" leaves out item 3, whose R07X is in the
  // shelf field, which is not searched. The last row spans the join of item 1's code and
  // description: it would match the joined text, yet matches neither text alone.
  it.each([
    ["  ", [1, 2, 3]],
    ["  ABC ", [1]],
    ["óleo", [1]],
    ["oleo", []],
    ["z01", [1]],
    ["r07", [1]],
    ["-", [3]],
    ["nada", []],
    ["abc123\u0000filtro", []],
  ])("%j keeps %j", (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it("keeps the items with a text that contains the filter, whatever was typed before", () => {
    // NUL too: the filter joins an item's texts with it.
    const letters = fc.constantFrom("a", "b", "1", "-", " ", "A", "\u0000");
    // Few letters and short texts make matches, and filters that extend the one before, frequent.
    // The space exercises trimming and "A" the lower-casing.
    const text = fc.string({ unit: letters, maxLength: 4 });
    const batch = fc.array(
      fc.record({ item_estoque_pub: text, des_item_estoque: text }) as fc.Arbitrary<JsonObject>,
      { maxLength: 30 },
    );
    // The reference answer: it searches each text separately and remembers nothing. Zone and
    // street can be left out because the generated records have neither.
    const searchOfEachText = (records: JsonObject[], filter: string) => {
      const query = filter.trim().toLowerCase();
      return records.filter((item) =>
        [item.item_estoque_pub, item.des_item_estoque].some((value) =>
          String(value).toLowerCase().includes(query),
        ),
      );
    };
    fc.assert(
      fc.property(batch, fc.array(text), (records, typed) => {
        // One filter serves the whole typed sequence, so its remembered result carries over. After
        // "a", "ab" may search only the last matches; a following "b" does not contain "ab" and
        // must search the whole batch again.
        const filter = new ItemFilter(records);
        for (const text of typed)
          expect(filter.apply(text)).toEqual(searchOfEachText(records, text));
      }),
    );
  });
});

describe("itemLocationLine", () => {
  it("shows '-' for each missing part and numbers in their text form", () => {
    // A null part and an absent one both give "-", and 4.0 is not shortened to 4.
    expect(
      itemLocationLine(record('{"locacao_zona":"Z1","locacao_rua":null,"locacao_numero":4.0}')),
    ).toBe("Zona: Z1 | Rua: - | Est.: - | Prat.: - | Nro: 4.0");
  });
});

const ambiguous = {
  error: "Quantidade ambígua: para mil escreva 1000; para decimais use vírgula (1,5).",
};

describe("quantity", () => {
  // The ambiguous form is one to three digits, the first not zero, then groups of exactly three:
  // "12.500" is refused, while "0.500", "1000.000" and "1.0001" are plain decimals. At most 15
  // significant digits pass, leading zeros not counted even past the point, so
  // "0000.123456789012345" is accepted and "0.1234567890123456", with 16, is not.
  it.each([
    ["", { error: "Informe a quantidade contada." }],
    ["  ", { error: "Informe a quantidade contada." }],
    [".", { error: "Quantidade inválida." }],
    ["9".repeat(400), { error: "Quantidade inválida." }],
    ["12.", { quantity: 12 }],
    [".5", { quantity: 0.5 }],
    ["0", { quantity: 0 }],
    ["12.5", { quantity: 12.5 }],
    ["123456789012345678901234567890", { error: "Quantidade inválida." }],
    ["1234567890123456", { error: "Quantidade inválida." }],
    ["0.1234567890123456", { error: "Quantidade inválida." }],
    ["123456789012345", { quantity: 123456789012345 }],
    ["0000.123456789012345", { quantity: 0.123456789012345 }],
    ["99999999.9999999", { quantity: 99999999.9999999 }],
    ["1.000", ambiguous],
    ["12.500", ambiguous],
    ["999.999", ambiguous],
    ["1.000.000", ambiguous],
    ["1.000.", { error: "Quantidade inválida." }],
    ["0.5", { quantity: 0.5 }],
    ["0.500", { quantity: 0.5 }],
    ["1000.000", { quantity: 1000 }],
    ["12.50", { quantity: 12.5 }],
    ["1.5", { quantity: 1.5 }],
    ["1.0001", { quantity: 1.0001 }],
  ])("reads %j as %j", (text, reading) => {
    expect(readQuantity(text)).toEqual(reading);
  });
});

describe("items of a scanned code", () => {
  const items = [
    record('{"id":1,"item_estoque_pub":"abc-123","status":"CONTADO"}'),
    record('{"id":2,"item_estoque_pub":"ABC1234"}'),
    record('{"id":3,"item_estoque_pub":" ABC123 ","status":"PENDENTE"}'),
    record('{"id":4,"item_estoque_pub":7085}'),
  ];
  // As the screens find a scan: cleaned where it comes in, then compared.
  const ids = (scanned: string) =>
    itemsWithCode(items, scannedCode(scanned)).map((item) => item.id);

  // Whole codes are compared, ignoring case, hyphens and outer spaces, so one scan can find
  // several items and "ABC12" finds none. The "]C1" and "]Q1" that a scanner may put in front are
  // dropped. A numeric code is compared as text, and a blank scan matches nothing.
  it.each([
    ["ABC123", [1, 3]],
    ["abc-12-3", [1, 3]],
    ["ABC1234", [2]],
    ["7085", [4]],
    ["]C1ABC-123", [1, 3]],
    ["]Q17085", [4]],
    ["ABC12", []],
    ["  ", []],
  ])("%j finds %j", (scanned, expected) => {
    expect(ids(scanned)).toEqual(expected);
  });

  it("counts the items marked counted", () => {
    const counted = countedItems(items);
    expect(counted.count).toBe(1);
    // The id is held as text although the record has the number 1; a lookup by number would miss
    // it.
    expect([...counted.ids]).toEqual(["1"]);
  });
});

describe("counts kept on the device", () => {
  // A null refusal means the count still waits to be sent; a text is the reason it was refused.
  const kept = (itemId: string, batchId: string, refusal: string | null = null): KeptCount => ({
    owner: "o",
    itemId,
    batchId,
    code: `C${itemId}`,
    quantity: 1,
    sequence: Number(itemId),
    refusal,
  });
  const all = [kept("1", "A"), kept("2", "A", "Lote encerrado."), kept("3", "B")];

  it("leaves out of the items still to count those counted and those kept to send", () => {
    const items = [1, 2, 3, 4, 5].map((id) =>
      record(`{"id":${id},"status":"${id === 4 ? "CONTADO" : "PENDENTE"}"}`),
    );
    // A kept count hides its item only in its own batch and only while it waits. Item 4 is left
    // out of all three results because its record is already marked CONTADO.
    const ids = (batchId: string, keptHere: KeptCount[]) =>
      stillToCount(items, keptHere, batchId).map((item) => item.id);
    // 1 waits to be sent, 2 was refused and needs a count again, 3 waits in another batch.
    expect(ids("A", all)).toEqual([2, 3, 5]);
    expect(ids("B", all)).toEqual([1, 2, 5]);
    expect(ids("A", [])).toEqual([1, 2, 3, 5]);
  });

  it("counts only those to send, of one batch or of all", () => {
    expect(countsToSend(all).map((count) => count.itemId)).toEqual(["1", "3"]);
    expect(countsToSend(all, "A").map((count) => count.itemId)).toEqual(["1"]);
    // Refused counts stay in the map, so an item's card can give the reason, though `countsToSend`
    // leaves them out.
    expect(keptByItem(all, "A").get("2")?.refusal).toBe("Lote encerrado.");
    expect(keptByItem(all, "A").has("3")).toBe(false);
  });

  it.each([
    [1, "1 contagem aguardando envio"],
    [2, "2 contagens aguardando envio"],
    [40, "40 contagens aguardando envio"],
  ])("says %d as %j", (toSend, text) => {
    expect(countsToSendText(toSend)).toBe(text);
  });

  it("says what became of a kept count, and the time of a kept list", () => {
    expect(keptCountState(all[0] as KeptCount)).toBe("Aguardando envio");
    expect(keptCountState(all[1] as KeptCount)).toBe("Não enviada: Lote encerrado.");
    // Seconds are dropped, not rounded: 9:05:59 stays "09:05".
    expect(formatHourMinute(new Date(2026, 0, 1, 9, 5, 59))).toBe("09:05");
    // 8.64e15 milliseconds is the last instant a Date can hold; one more makes it invalid, which
    // must give the placeholder rather than throw.
    expect(formatHourMinute(new Date(8.64e15 + 1))).toBe("--:--");
  });
});

describe("items whose id can be posted to", () => {
  // The third id is 2^53 + 1, which a double cannot hold, so it must come through as text. "." and
  // ".." are path segments that URL parsing resolves away, and it treats "%2E%2e" as "..", so none
  // of them can name an item.
  it.each([
    ['{"id":7}', "7"],
    ['{"id":"A-7"}', "A-7"],
    ['{"id":9007199254740993}', "9007199254740993"],
    ["{}", null],
    ['{"id":null}', null],
    ['{"id":""}', null],
    ['{"id":"."}', null],
    ['{"id":".."}', null],
    ['{"id":"%2E%2e"}', null],
  ])("%s is posted to as %j", (json, itemId) => {
    expect(itemIdOf(record(json))).toBe(itemId);
  });

  it("are the only ones the walk offers next", () => {
    const items = ["{}", '{"id":null}', '{"id":"."}', '{"id":5}'].map(record);
    // The predicate accepts everything, so the id rule alone decides what is skipped.
    expect(nextToCount(items, null, () => true)?.id).toBe(5);
    expect(nextToCount(items.slice(0, 3), null, () => true)).toBeNull();
  });
});
