/*
 * Checks that a number read from JSON keeps its kind, whole or `JsonDouble`, through parsing, its
 * text form and writing. The table takes each text through `parseJson` and then `jsonText`; the
 * other cases cover writing and repeated keys.
 */
import { describe, expect, it } from "vitest";
import { JsonDouble, jsonText, parseJson, stringifyJson } from "./json";

describe("JSON numbers keep the kind the backend wrote", () => {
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
  ])("%s reads as %o with the text %s", (json, value, text) => {
    const parsed = parseJson(json);
    expect(parsed).toEqual(value);
    // The text follows the kind, not the source's spelling: "1e3" has an exponent, becomes
    // `JsonDouble(1000)` and shows as "1000.0".
    expect(jsonText(parsed)).toBe(text);
  });

  it("writes doubles with a decimal point and whole numbers without", () => {
    expect(stringifyJson({ a: new JsonDouble(5), b: new JsonDouble(0.5), c: 3 })).toBe(
      '{"a":5.0,"b":0.5,"c":3}',
    );
  });

  it("refuses to write a double that JSON cannot hold", () => {
    expect(() => stringifyJson({ a: new JsonDouble(Number.POSITIVE_INFINITY) })).toThrow(
      RangeError,
    );
  });

  it("takes the last of repeated keys", () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });
});
