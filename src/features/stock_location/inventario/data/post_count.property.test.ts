import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isJsonObject, type JsonObject, parseJson } from "@/core/json/json";
import {
  answerBody,
  answerStatus,
  clientAnswering,
  envelope,
  runsPerReader,
  withinASecond,
} from "@/test/answer_arbitraries";
import { postCount } from "./post_count";

/** Whether the body nests deeper than a recursive decoder surely follows. */
function nestedDeep(body: string): boolean {
  return /^(?:\{"data":|\[){500}/.test(body);
}

/** The body as the backend's answer: a JSON object as the client decodes it, or undefined. */
function backendJson(status: number, body: string): JsonObject | undefined {
  if (status === 204) return undefined;
  try {
    const parsed = parseJson(body);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A reason the sheet can show: text, or none at all. */
const readableReason = (message: unknown) =>
  message === undefined || message === null || typeof message === "string";

describe("the count answer reader, on any body", () => {
  it(`reports a save only for a 200 whose "success" is true, a refusal only from the backend's JSON (${runsPerReader} bodies)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerStatus, answerBody(envelope({})), async (status, body) => {
        const answer = await withinASecond(postCount(clientAnswering(status, body), "7", 1));
        const parsed = backendJson(status, body);
        if (answer.kind === "saved") {
          expect(status).toBe(200);
          expect(parsed?.success).toBe(true);
          return;
        }
        // Only the backend refuses: JSON, and a status that is no "try again later".
        const tryLater = status >= 500 || status === 408 || status === 429;
        const expected =
          status === 401
            ? "unauthorized"
            : parsed === undefined || tryLater
              ? "unanswered"
              : status >= 300 || !readableReason(parsed.message)
                ? "turnedAway"
                : "refused";
        // The decoder recurses: a body nested thousands deep may be beyond its stack here and
        // not in this test, and is then no answer.
        if (expected === "refused" && answer.kind === "unanswered" && nestedDeep(body)) return;
        expect(answer.kind).toBe(expected);
        if (answer.kind !== "refused") return;
        expect(answer.said).toBe(typeof parsed?.message === "string" ? parsed.message : null);
      }),
      { numRuns: runsPerReader },
    );
  });
});
