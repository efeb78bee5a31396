/*
 * Throws generated statuses and bodies at the login and checks what must hold for whatever comes
 * back. A success implies status 200 and a "success" that is true, null or absent; a failure must
 * carry a message that can be accounted for. The repository is called without LoginUser, so the
 * blank-input checks play no part.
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
import { AuthRepositoryImpl } from "./auth_repository_impl";

const userKeys = ["username", "token", "name", "email", "permissions"];
/**
 * Both answer shapes are generated. In the flat one "success" and "message" sit among the user's
 * own keys, since the repository looks for them at the top level.
 */
const loginBody = answerBody(
  fc.oneof(
    envelope({ data: recordWith(userKeys) }),
    recordWith([...userKeys, "success", "message"]).map((user) => JSON.stringify(user)),
  ),
);

/**
 * The messages the repository writes itself. The check below is given the body too, because a
 * failure can also repeat the backend's own message.
 */
const fixedMessages = [
  "Falha ao autenticar no servidor.",
  "Credenciais inválidas.",
  "Erro de autenticação.",
  "Usuário ou senha incorretos.",
  "Falha ao conectar à rede.",
];

describe("the login answer reader, on any body", () => {
  it(`signs in only on a 200 whose "success" is true or left out; else says why (${runsPerReader} bodies)`, async () => {
    await fc.assert(
      fc.asyncProperty(answerStatus, loginBody, async (status, body) => {
        const result = await withinASecond(
          new AuthRepositoryImpl(clientAnswering(status, body)).login("ana", "pw"),
        );
        if (result.isSuccess) {
          // The flat answer shape puts the user at the top, without "success" (or with null).
          const parsed = parsedBody(body) as { success?: unknown };
          expect(status).toBe(200);
          expect([true, undefined, null]).toContain(parsed.success);
          return;
        }
        expect(isAllowedMessage(result.failure.message, fixedMessages, body)).toBe(true);
      }),
      { numRuns: runsPerReader },
    );
  });
});
