/*
 * Pins down, with fixed examples, how JSON numbers are read, shown and written back. The same
 * table runs against the reader that uses source text, the one written in JavaScript, and
 * `parseJson`, which picks between them and the plain parser. Later groups cover that choice and
 * the text form of lists, objects and very deep values.
 */
import { describe, expect, it } from "vitest";
import {
  JsonBigInteger,
  JsonDouble,
  jsonText,
  parseJson,
  parseJsonOwnReader,
  parseJsonWithSource,
  parsesWithSource,
  stringifyJson,
} from "./json";

it("runs where the browser's parser gives the source text of numbers", () => {
  // If this were false, `parseJsonWithSource` would see only the converted number, 40.0 would read
  // as 40, and `parseJson` would never take that path here.
  expect(parsesWithSource).toBe(true);
});

describe.each([
  ["the browser's parser", parseJsonWithSource],
  ["the reader of our own", parseJsonOwnReader],
  ["the reader chosen for the text", parseJson],
])("JSON numbers keep the kind the backend wrote, read by %s", (_, parseJson) => {
  it.each([
    ["40", 40, "40"],
    ["40.0", new JsonDouble(40), "40.0"],
    ["3.0", new JsonDouble(3), "3.0"],
    ["1.5", new JsonDouble(1.5), "1.5"],
    ["1e3", new JsonDouble(1000), "1000.0"],
    ["-0.0", new JsonDouble(-0), "-0.0"],
    ["true", true, "true"],
    ["null", null, "null"],
    ['"12"', "12", "12"],
    ["9007199254740991", 9007199254740991, "9007199254740991"],
    ["9007199254740993", new JsonBigInteger("9007199254740993"), "9007199254740993"],
    ["-90071992547409931", new JsonBigInteger("-90071992547409931"), "-90071992547409931"],
    [
      "123456789012345678901234567890",
      new JsonBigInteger("123456789012345678901234567890"),
      "123456789012345678901234567890",
    ],
  ])("%s reads as %o with the text %s", (json, value, text) => {
    const parsed = parseJson(json);
    // The written text sits in a private field that `toEqual` does not see, so 1e3 matches a
    // `JsonDouble` built from 1000 alone.
    expect(parsed).toEqual(value);
    expect(jsonText(parsed)).toBe(text);
  });

  it("writes doubles with a decimal point and whole numbers without", () => {
    expect(stringifyJson({ a: new JsonDouble(5), b: new JsonDouble(0.5), c: 3 })).toBe(
      '{"a":5.0,"b":0.5,"c":3}',
    );
  });

  it("refuses to write a double that JSON cannot hold", () => {
    // Only a double made in code is refused; one read as 1e400 is also Infinity but still has its
    // text to write.
    expect(() => stringifyJson({ a: new JsonDouble(Number.POSITIVE_INFINITY) })).toThrow(
      RangeError,
    );
  });

  it.each([
    ["1e400", "Infinity"],
    ["2e400", "Infinity"],
    ["1E2", "100.0"],
    ["-0", "-0"],
    ["12.50", "12.5"],
  ])("keeps %s as written, for an id, and writes it back so", (written, shown) => {
    const [value] = parseJson(`[${written}]`) as [JsonDouble | JsonBigInteger];
    // A `JsonDouble` turns into its shown form as a string, so `written` is asked for; -0 arrives
    // as a `JsonBigInteger`, whose string is its digits.
    expect(value instanceof JsonDouble ? value.written : String(value)).toBe(written);
    expect(jsonText(value)).toBe(shown);
    expect(stringifyJson([value])).toBe(`[${written}]`);
  });

  it("takes the last of repeated keys", () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });
});

describe("parseJson on answers whose numbers are all whole and safe", () => {
  it.each([
    ['{"id":7,"des":"Óleo: 1.5 L, 2.0 kg"}'],
    ['{"ids":[1, 2,3],"zero":0,"big":900719925474099}'],
    ['{"des":"[9007199254740993]","n":-12}'],
    ["  [ -0 ]"],
    ['{"a": 12.5}'],
  ])("reads %s as the exact readers do", (text) => {
    // Comparing the written JSON catches a difference in a number's source text, which `toEqual`
    // below would miss. The ": 1.5" inside the first string is enough to send that text to an
    // exact reader, while the fifteen digits of `big` in the second leave it with the plain
    // parser.
    expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parseJsonOwnReader(text)));
    expect(parseJson(text)).toEqual(parseJsonOwnReader(text));
  });
});

describe("jsonText", () => {
  it("writes lists and objects as the original client did", () => {
    expect(jsonText(parseJson('[1, {"a": "x", "b": [2.0, null]}, []]'))).toBe(
      "[1, {a: x, b: [2.0, null]}, []]",
    );
  });

  it("writes a value nested far deeper than the call stack could follow", () => {
    const depth = 100_000;
    let value: unknown = "fundo";
    for (let level = 0; level < depth; level++) value = level % 2 ? [value] : { a: value };
    const text = jsonText(value);
    // Odd levels add two characters, "[]", and even ones five, "{a: " and "}". That is two for
    // every level plus three more for half of them: 200,000 + 150,000 + 5 = 350,005.
    expect(text.length).toBe(depth * 2 + (depth / 2) * 3 + "fundo".length);
    expect(text).toContain("fundo");
  });

  it("writes a big whole number back with all its digits", () => {
    expect(stringifyJson({ id: parseJson("90071992547409931") })).toBe('{"id":90071992547409931}');
  });
});
