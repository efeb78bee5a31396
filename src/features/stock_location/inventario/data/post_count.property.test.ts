import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  answerBody,
  answerStatus,
  clientAnswering,
  envelope,
  parsedBody,
  runsPerReader,
  withinASecond,
} from "@/test/answer_arbitraries";
import { postCount } from "./post_count";

describe("the count answer reader, on any body", () => {
  it(`reports a save only for a 200 whose "success" is true; else a message (${runsPerReader} bodies)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerStatus, answerBody(envelope({})), async (status, body) => {
        const answer = await withinASecond(postCount(clientAnswering(status, body), "7", 1));
        const parsed = parsedBody(body) as Record<string, unknown> | undefined;
        if (answer.kind === "saved") {
          expect(status).toBe(200);
          expect(parsed?.success).toBe(true);
          return;
        }
        // An answer came, whatever it held: the count is never taken as unanswered.
        expect(answer.kind).not.toBe("unanswered");
        if (answer.kind === "unanswered") return;
        if (answer.kind === "unauthorized") expect(status).toBe(401);
        if (answer.kind === "serverTrouble") expect(status).toBeGreaterThanOrEqual(500);
        const allowed = ["Erro ao salvar contagem.", "Erro ao se conectar ao servidor."];
        if (typeof parsed?.message === "string") allowed.push(parsed.message);
        expect(allowed).toContain(answer.message);
      }),
      { numRuns: runsPerReader },
    );
  });
});
