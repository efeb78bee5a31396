/*
 * Runs the lookup repository on generated statuses and bodies, to check that a success needs both
 * status 200 and a true "success", and that a failure carries an allowed message. The client is
 * replaced by one that answers with the generated pair, so the repository's reading of the answer
 * is what gets tested.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  answerBody,
  answerStatus,
  clientAnswering,
  envelope,
  isAllowedMessage,
  parsedBody,
  recordWith,
  runsPerReader,
  withinASecond,
} from "@/test/answer_arbitraries";
import { StockLocationRepositoryImpl } from "./stock_location_repository_impl";

/**
 * The address is spread in last, so it replaces any `location` the outer record might already
 * carry.
 */
const locationRecord = recordWith([
  "itemCode",
  "description",
  "dealership",
  "dealershipName",
]).chain((record) =>
  recordWith(["zone", "street", "shelf", "level", "number", "formatted"]).map((location) => ({
    ...record,
    location,
  })),
);
const lookupBody = answerBody(envelope({ data: fc.array(locationRecord, { maxLength: 3 }) }));

const ownMessages = [
  "Erro desconhecido na busca de localização.",
  "Falha na resposta do servidor",
  "Erro no servidor.",
  "Sessão expirada. Por favor, realize o login novamente.",
  "Acesso negado. Você não possui permissão para esta consulta.",
  "Tempo limite de conexão esgotado. Verifique sua rede.",
];

describe("the lookup answer reader, on any body", () => {
  it(`finds records only on a 200 whose "success" is true; else says why (${runsPerReader} bodies)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerStatus, lookupBody, async (status, body) => {
        const result = await withinASecond(
          new StockLocationRepositoryImpl(clientAnswering(status, body)).getPartLocation(1, "X"),
        );
        if (result.isSuccess) {
          expect(status).toBe(200);
          // Read from the body itself, so the check does not rest on the repository's own view of
          // the flag.
          expect((parsedBody(body) as { success?: unknown }).success).toBe(true);
          for (const record of result.success)
            expect(typeof record.location.formatted).toBe("string");
          return;
        }
        const { message } = result.failure;
        // The final dot demands at least one character, so a connection message with an empty
        // reason does not match.
        const connection = /^Falha ao conectar ao servidor: ./.test(message);
        expect(connection || isAllowedMessage(message, ownMessages, body)).toBe(true);
      }),
      { numRuns: runsPerReader },
    );
  });
});
