import fc from "fast-check";
import { isJsonObject, type JsonValue, jsonText, parseJson } from "@/core/json/json";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";

/** How many bodies each answer reader is given. */
export const runsPerReader = 2000;

/** A whole number too large for a double, to be written into a body as bare digits. */
const bigIntegerDigits = fc
  .bigInt({ min: 2n ** 53n + 1n, max: 2n ** 80n })
  .map((value) => `§${value}§`);

/** Any JSON value, with big integers here and there among its leaves. */
const valueWithBigIntegers: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.jsonValue({ maxDepth: 2 }),
    bigIntegerDigits,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie("value"), { maxKeys: 4 }),
  ),
})).value;

/** A member that is usually of the expected type and sometimes of any other. */
const sometimesWrong = (right: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: valueWithBigIntegers });

/** A JSON object shaped like the backend's answers, each member of any type now and then. */
export function envelope(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<string> {
  const shaped = Object.fromEntries(
    Object.entries(members).map(([key, right]) => [key, sometimesWrong(right)]),
  );
  return fc
    .record(
      {
        success: sometimesWrong(fc.boolean()),
        message: sometimesWrong(fc.string()),
        ...shaped,
      },
      { requiredKeys: [] },
    )
    .map(writeWithBigIntegers);
}

/** A record whose keys are the given ones, with values of any type. */
export const recordWith = (keys: readonly string[]) =>
  fc.dictionary(fc.constantFrom(...keys), valueWithBigIntegers, { maxKeys: keys.length });

/** Brackets or objects nested up to 6,000 deep, the innermost holding anything. */
const deeplyNested = fc
  .tuple(fc.integer({ min: 1, max: 6000 }), fc.boolean(), fc.json({ maxDepth: 1 }))
  .map(([depth, asObjects, inner]) =>
    asObjects
      ? `${'{"data":'.repeat(depth)}${inner}${"}".repeat(depth)}`
      : `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`,
  );

/** Every kind of body: answer-shaped JSON, any JSON, deep nesting, and text that is no JSON. */
export function answerBody(shaped: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: shaped },
    { weight: 2, arbitrary: fc.json() },
    { weight: 1, arbitrary: deeplyNested },
    { weight: 1, arbitrary: fc.string({ unit: "binary" }) },
  );
}

/** An answer status: mostly 200, and the others the backend and its proxies send. */
export const answerStatus = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(201, 204, 400, 401, 403, 404, 408, 429, 500, 502, 503, 504),
  },
);

/** An ApiClient whose every request gets this answer, straight from memory. */
export function clientAnswering(status: number, body: string, contentType = "application/json") {
  // A status without a body (204) cannot carry one.
  const content = status === 204 ? null : body;
  return new ApiClient({
    baseUrl: "http://backend.test/",
    receiveTimeoutMs: 1000,
    logger: new Logger(false),
    fetch: async () => new Response(content, { status, headers: { "Content-Type": contentType } }),
  });
}

/**
 * The body as the reader's decoder sees it, or undefined when it is no JSON at all. The
 * decoder recurses, so a body nested thousands deep may fit the reader's stack and not the
 * deeper one of a test: the built-in parser, which does not recurse, reads it then.
 */
export function parsedBody(body: string): JsonValue | undefined {
  try {
    return parseJson(body);
  } catch {
    try {
      return JSON.parse(body) as JsonValue;
    } catch {
      return undefined;
    }
  }
}

/** The texts a failure may show for this body: the backend's own "message", if any. */
export function backendMessages(body: string): string[] {
  const parsed = parsedBody(body);
  if (!isJsonObject(parsed) || parsed.message === undefined || parsed.message === null) return [];
  return [typeof parsed.message === "string" ? parsed.message : jsonText(parsed.message)];
}

/** Whether `message` is one the reader may give: its own, "unexpected", or the backend's. */
export function isAllowedMessage(message: string, own: readonly string[], body: string): boolean {
  return (
    own.includes(message) ||
    /^Ocorreu um erro inesperado: ./.test(message) ||
    backendMessages(body).includes(message)
  );
}

/** Fails a property whose call has not settled within a second: a reader must never hang. */
export function withinASecond<T>(call: Promise<T>): Promise<T> {
  return Promise.race([
    call,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error("it hung")), 1000)),
  ]);
}

function writeWithBigIntegers(value: unknown): string {
  return JSON.stringify(value).replace(/"§(\d+)§"/g, "$1");
}
