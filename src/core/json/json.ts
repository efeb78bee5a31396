import { parse, stringify } from "lossless-json";

/**
 * A JSON number that the backend wrote with a fraction or an exponent (40.0, 3.0, 1.5).
 * JavaScript has one number type, but the readers of the backend's answers treat 40 and
 * 40.0 differently (a count of 40.0 is not a whole number, an address value of 3.0 shows as
 * "3.0"), so the kind the backend wrote is kept.
 */
export class JsonDouble {
  // Private, so that two doubles of one value written alike or not compare equal.
  readonly #written: string | undefined;

  /** `written`: the number's text in the JSON it was read from, if it was read. */
  constructor(
    readonly value: number,
    written?: string,
  ) {
    this.#written = written;
  }

  /**
   * The number as the backend wrote it ("1E2", "1e400"), or as it would be written. An id
   * goes into an address in this form: 1e400 and 2e400 are both Infinity as numbers.
   */
  get written(): string {
    return this.#written ?? formatDouble(this.value);
  }

  /** Whether it was read from JSON, in the digits that `written` gives. */
  get wasRead(): boolean {
    return this.#written !== undefined;
  }

  toString(): string {
    return formatDouble(this.value);
  }
}

/**
 * A whole number that a JavaScript number cannot hold as written: beyond 2^53, or -0. Ids
 * of that kind are kept as the digits the backend wrote, so a path or a text built from one
 * names the very record it came from.
 */
export class JsonBigInteger {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue =
  null | boolean | number | string | JsonDouble | JsonBigInteger | JsonValue[] | JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble) &&
    !(value instanceof JsonBigInteger)
  );
}

/**
 * Parses JSON text keeping whole numbers as numbers (or `JsonBigInteger` when a number
 * cannot hold them) and fractional ones as `JsonDouble`. A text whose numbers are all whole
 * and safe goes to the browser's plain parser, which reads them exactly and is several times
 * faster than any reviver; other texts go to the browser's parser with each number's source
 * text where it has that, to a reader of our own elsewhere.
 */
export function parseJson(text: string): JsonValue {
  if (!mayHoldInexactNumber.test(text)) return JSON.parse(text) as JsonValue;
  return parsesWithSource ? parseJsonWithSource(text) : parseJsonOwnReader(text);
}

/**
 * A number that the plain parser would not give as written: with a fraction or an exponent,
 * of sixteen digits or more (2^53 has sixteen), or -0. It is looked for where a value can
 * start (the text's start, after "[", "," or ":"), so a string with such a piece of text in
 * it ("Óleo: 1.5 L") matches too; that text is then read by the exact readers, as all were.
 */
const mayHoldInexactNumber = /(?:^|[[,:])\s*(?:-?\d+[.eE]|-?\d{16}|-0(?!\d))/;

/** The browser's parser, each number read from its source text. */
export function parseJsonWithSource(text: string): JsonValue {
  return JSON.parse(text, (_key, value: unknown, context?: { source?: string }) =>
    typeof value === "number" ? numberOf(context?.source ?? String(value)) : value,
  ) as JsonValue;
}

/** A reader in JavaScript, for browsers whose parser gives no source text. */
export function parseJsonOwnReader(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: numberOf,
    // The last occurrence of a repeated key wins, as with the platform's own decoder.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Whether this browser's parser hands a reviver the source text of each number. */
export const parsesWithSource = (() => {
  let given = false;
  JSON.parse("1", (_key, value: unknown, context?: { source?: string }) => {
    given = context?.source === "1";
    return value;
  });
  return given;
})();

function numberOf(digits: string): number | JsonDouble | JsonBigInteger {
  return /[.eE]/.test(digits) ? new JsonDouble(Number(digits), digits) : whole(digits);
}

function whole(digits: string): number | JsonBigInteger {
  const value = Number(digits);
  return Number.isSafeInteger(value) && !Object.is(value, -0) ? value : new JsonBigInteger(digits);
}

/** Writes JSON; a `JsonDouble` always carries a decimal point (5 is written as 5.0). */
export function stringifyJson(value: unknown): string {
  const text = stringify(value, null, undefined, [
    {
      test: (candidate) => candidate instanceof JsonDouble,
      // A double read from JSON goes back as it was read: a kept answer must read the same.
      stringify: (candidate) => {
        const double = candidate as JsonDouble;
        if (!double.wasRead && !Number.isFinite(double.value))
          throw new RangeError(`${double.value} cannot be written as JSON`);
        return double.written;
      },
    },
    {
      test: (candidate) => candidate instanceof JsonBigInteger,
      stringify: (candidate) => (candidate as JsonBigInteger).digits,
    },
  ]);
  return text ?? "null";
}

/** A piece of finished text on the work stack of `jsonText`, as opposed to a value. */
class Written {
  constructor(readonly text: string) {}
}

/**
 * The text form of a decoded JSON value: a text as it is, a list in brackets and an object in
 * braces with unquoted keys, members separated by ", " ("[1, {a: x}]"), whole doubles with
 * one decimal ("12.0"), null as "null". It walks the value with a stack of its own rather than by recursion, so a
 * value nested thousands of levels deep cannot overflow the call stack.
 */
export function jsonText(value: unknown): string {
  // Ids and texts, read for every item of a batch, need no walk.
  if (typeof value !== "object" || value === null) return scalarText(value);
  const parts: string[] = [];
  const work: unknown[] = [value];
  while (work.length > 0) {
    const next = work.pop();
    if (next instanceof Written) {
      parts.push(next.text);
    } else if (Array.isArray(next)) {
      parts.push("[");
      work.push(new Written("]"));
      pushSeparated(work, next);
    } else if (isJsonObject(next)) {
      parts.push("{");
      work.push(new Written("}"));
      pushSeparated(
        work,
        Object.entries(next).flatMap(([key, member]) => [new Written(`${key}: `), member]),
        2,
      );
    } else {
      parts.push(scalarText(next));
    }
  }
  return parts.join("");
}

/** Puts `items` on the work stack to come out in order, ", " between each group of `size`. */
function pushSeparated(work: unknown[], items: readonly unknown[], size = 1): void {
  for (let index = items.length - 1; index >= 0; index--) {
    work.push(items[index]);
    if (index > 0 && index % size === 0) work.push(new Written(", "));
  }
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  return String(value);
}

/** Shortest decimal form of a double that keeps one decimal for whole values ("12.0"). */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
