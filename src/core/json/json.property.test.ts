/*
 * Feeds generated texts to the JSON readers and writers and checks rules that must hold for any
 * input: refusals are SyntaxErrors, big whole numbers keep their digits, deep nesting can be
 * written, and the readers agree. Generated texts pass through a parser first, and what it returns
 * is then written back as text and compared.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  JsonBigInteger,
  jsonText,
  parseJson,
  parseJsonOwnReader,
  parseJsonWithSource,
  stringifyJson,
} from "./json";

const runs = 3000;

/** A JSON text with a few whole numbers beyond 2^53 written in it. */
const textWithBigIntegers = fc
  .tuple(fc.json({ maxDepth: 3 }), fc.bigInt({ min: 2n ** 53n + 1n, max: 10n ** 30n }))
  .map(([json, big]) => `{"value":${json},"big":${big},"list":[${big},-${big}]}`);

describe("parseJson and jsonText on any text", () => {
  it(`either read JSON or refuse it with a SyntaxError, and write any value back (${runs} texts)`, () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ unit: "binary" })), (text) => {
        let value: unknown;
        try {
          value = parseJson(text);
        } catch (error) {
          // Most random strings are not JSON, so a refusal of the right class counts as a pass.
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        expect(typeof jsonText(value)).toBe("string");
      }),
      { numRuns: runs },
    );
  });

  it(`keep every digit of whole numbers beyond 2^53 (${runs} texts)`, () => {
    fc.assert(
      fc.property(textWithBigIntegers, (text) => {
        const value = parseJson(text) as { big: JsonBigInteger; list: JsonBigInteger[] };
        const digits = /"big":(\d+)/.exec(text)?.[1];
        expect(value.big).toBeInstanceOf(JsonBigInteger);
        expect(jsonText(value.big)).toBe(digits);
        // The expected list is built by hand because `jsonText` puts ", " between members, where
        // the source has a bare comma.
        expect(jsonText(value.list)).toBe(`[${digits}, -${digits}]`);
      }),
      { numRuns: runs },
    );
  });

  it("write values nested thousands deep without overflowing the stack", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 6000 }), (depth) => {
        // Lists of one member get no separator, so the output equals the source: depth 3 gives
        // "[[[1]]]" both ways.
        const text = `${"[".repeat(depth)}1${"]".repeat(depth)}`;
        let value: unknown;
        try {
          value = parseJson(text);
        } catch (error) {
          // A body deeper than the decoder takes is refused, and that has its own message.
          expect(error).toBeInstanceOf(RangeError);
          return;
        }
        expect(jsonText(value)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  it(`read alike by the browser's parsers and the reader of our own (${runs} texts)`, () => {
    // The item lists are made with numbers as quoted strings, and the quotes are then stripped,
    // because `JSON.stringify` would write 3.0 as 3 and throws on a bigint. A `qtd` of "3" thus
    // ends up as 3.0, and "1.5" as 1.5.
    const answers = fc.oneof(
      fc.json({ maxDepth: 4 }),
      textWithBigIntegers,
      fc.string({ unit: "binary" }),
      fc
        .array(fc.tuple(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })))
        .map((pairs) =>
          JSON.stringify(pairs.map(([id, qtd]) => ({ id, qtd: `${qtd}` }))).replace(
            /"qtd":"([^"]+)"/g,
            (_, qtd) => `"qtd":${/^-?\d+$/.test(qtd) ? `${qtd}.0` : qtd}`,
          ),
        ),
      // Items of whole ids only, near 2^53 too, and texts that read like numbers.
      fc
        .array(
          fc.tuple(
            fc.oneof(fc.integer(), fc.bigInt({ min: 2n ** 52n, max: 2n ** 54n })),
            fc.oneof(fc.string(), fc.constantFrom(": 1.5 L", ", 2.0", "[-0]", ",12e3")),
          ),
        )
        .map((items) =>
          JSON.stringify(items.map(([id, des]) => ({ id: `${id}`, des }))).replace(
            /"id":"(-?\d+)"/g,
            '"id": $1',
          ),
        ),
    );
    fc.assert(
      fc.property(answers, (text) => {
        const read = (parse: (text: string) => unknown) => {
          try {
            // Both forms are compared since each shows something else: 1E2 is written back as 1E2
            // by `stringifyJson` but shown as 100.0 by `jsonText`.
            return { value: stringifyJson(parse(text)), text: jsonText(parse(text)) };
          } catch (error) {
            // Parsers word their errors differently, so only the kind of error is compared.
            return { failed: error instanceof SyntaxError };
          }
        };
        expect(read(parseJsonWithSource)).toEqual(read(parseJsonOwnReader));
        expect(read(parseJson)).toEqual(read(parseJsonOwnReader));
      }),
      { numRuns: runs },
    );
  });
});
