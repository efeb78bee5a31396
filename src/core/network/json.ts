import { parse, stringify } from "lossless-json";

/**
 * A JSON number that the backend wrote with a fraction or an exponent (40.0, 3.0, 1.5).
 * JavaScript has one number type, but the readers of the backend's answers treat 40 and
 * 40.0 differently (a count of 40.0 is not a whole number, an address value of 3.0 shows as
 * "3.0"), so the kind the backend wrote is kept.
 */
export class JsonDouble {
  constructor(readonly value: number) {}

  toString(): string {
    return formatDouble(this.value);
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** Parses JSON text keeping whole numbers as numbers and fractional ones as `JsonDouble`. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (digits) =>
      /[.eE]/.test(digits) ? new JsonDouble(Number(digits)) : Number(digits),
    // The last occurrence of a repeated key wins, as with the platform's own decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Writes JSON; a `JsonDouble` always carries a decimal point (5 is written as 5.0). */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, null, undefined, [
    {
      test: (candidate) => candidate instanceof JsonDouble,
      stringify: (candidate) => {
        const double = (candidate as JsonDouble).value;
        if (!Number.isFinite(double)) throw new RangeError(`${double} cannot be written as JSON`);
        return formatDouble(double);
      },
    },
  ]);
  return text ?? "null";
}

/** The text form of a decoded JSON value, as the backend's original client wrote it. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([key, member]) => `${key}: ${jsonText(member)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/** Shortest decimal form of a double that keeps one decimal for whole values ("12.0"). */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
