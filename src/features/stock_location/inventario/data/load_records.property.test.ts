/*
 * Feeds `loadRecords` generated statuses and bodies, for both the batches and the items, and
 * checks the outcome against the body parsed separately. Records may come only from a 200 with
 * `success` true; anything else must end in one of the messages the reader is allowed to show,
 * never in a rejected promise.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  answerBody,
  answerStatus,
  clientAnswering,
  envelope,
  parsedBody,
  recordWith,
  runsPerReader,
  withinASecond,
} from "@/test/answer_arbitraries";
import { loadRecords } from "./load_records";

const readers = [
  {
    name: "batches",
    key: "lists",
    fields: ["id", "numero_lista", "status", "total_itens", "itens_contados"],
    unknown: "Erro desconhecido ao carregar listas.",
    connection: "Falha ao conectar ao servidor. Verifique sua rede.",
  },
  {
    name: "items",
    key: "items",
    fields: ["id", "item_estoque_pub", "des_item_estoque", "locacao_zona", "status"],
    unknown: "Erro desconhecido ao carregar itens.",
    connection: "Falha ao conectar com o servidor. Verifique sua rede.",
  },
];

describe.each(readers)("the $name answer reader, on any body", (reader) => {
  // The list sits under the reader's own key, with at most four records to keep each run small.
  const body = answerBody(
    envelope({ [reader.key]: fc.array(recordWith(reader.fields), { maxLength: 4 }) }),
  );

  it(`gives records only on a 200 whose "success" is true; else a message (${runsPerReader} bodies)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerStatus, body, async (status, text) => {
        const outcome = await withinASecond(
          loadRecords(clientAnswering(status, text), {
            path: "x",
            key: reader.key,
            unknownErrorMessage: reader.unknown,
            connectionErrorMessage: reader.connection,
          }),
        );
        const parsed = parsedBody(text) as Record<string, unknown> | undefined;
        if ("records" in outcome) {
          expect(status).toBe(200);
          expect(parsed?.success).toBe(true);
          const sent = parsed?.[reader.key] as unknown[] | undefined;
          // A missing list gives -1, which no length equals, so records made from nothing fail
          // here.
          expect(outcome.records).toHaveLength(sent?.length ?? -1);
          return;
        }
        // Any of these will do, whichever branch made it; the property is that no other text
        // reaches the user.
        const allowed = [reader.unknown, reader.connection, `Erro no servidor: Código ${status}`];
        // The backend's own message counts only when it is a string.
        if (typeof parsed?.message === "string") allowed.push(parsed.message);
        // Sent no validator, a load is never told its records stand.
        expect(allowed).toContain("errorMessage" in outcome ? outcome.errorMessage : outcome);
      }),
      { numRuns: runsPerReader },
    );
  });
});
