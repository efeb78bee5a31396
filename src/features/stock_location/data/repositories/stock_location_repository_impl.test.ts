/*
 * Exercises the part location search from the use case through the repository and the client to a
 * fake backend, and checks which failure or list each answer becomes. A test installs its handler
 * for the search path before it makes the call. The blank-code test is the exception: it installs
 * none, because the use case must stop before any request.
 */
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { AuthFailure, type Failure, NetworkFailure, ServerFailure } from "@/core/errors/failure";
import { apiUrl, serveFakeBackend, server, testApiClient } from "@/test/msw";
import { GetPartLocation } from "../../domain/usecases/get_part_location";
import { StockLocationRepositoryImpl } from "./stock_location_repository_impl";

serveFakeBackend();

const search = apiUrl("stock-location/search");
/**
 * Bodies are given as raw text, so a case can send HTML, an empty string or, by leaving `body` out
 * as the 204 case does, nothing.
 */
const answer = (status: number, body?: string, contentType = "application/json") =>
  server.use(
    http.post(
      search,
      () => new HttpResponse(body, { status, headers: { "Content-Type": contentType } }),
    ),
  );

/**
 * Goes through the use case, so the code is normalised before the repository gets it.
 */
const lookup = () => new GetPartLocation(new StockLocationRepositoryImpl(testApiClient()));

describe("part location search", () => {
  // Each row holds a function that installs the handler, because the rows are built while tests
  // are collected; the answer must be registered only when its own test runs.
  it.each<[string, () => void, Failure]>([
    ["204", () => answer(204), new ServerFailure("Falha na resposta do servidor", 204)],
    [
      "200 with success false and no message",
      () => answer(200, '{"success":false}'),
      new ServerFailure("Erro desconhecido na busca de localização.", 200),
    ],
    [
      "200 with success null and a message",
      () => answer(200, '{"success":null,"message":"Base fora"}'),
      new ServerFailure("Base fora", 200),
    ],
    [
      "401 whatever the body",
      () => answer(401, '{"message":"x"}'),
      new AuthFailure("Sessão expirada. Por favor, realize o login novamente."),
    ],
    [
      "403 whatever the body",
      () => answer(403, '{"message":"x"}'),
      new AuthFailure("Acesso negado. Você não possui permissão para esta consulta."),
    ],
    [
      "500 with a message",
      () => answer(500, '{"message":"Falhou"}'),
      new ServerFailure("Falhou", 500),
    ],
    ["500 with a numeric message", () => answer(500, '{"message":7}'), new ServerFailure("7", 500)],
    ["500 with an empty body", () => answer(500, ""), new ServerFailure("Erro no servidor.", 500)],
    [
      "500 with a body that is not an object",
      () => answer(500, "<html/>", "text/html"),
      new ServerFailure("Erro no servidor.", 500),
    ],
    [
      "a time-out",
      () => server.use(http.post(search, () => delay("infinite"))),
      new NetworkFailure("Tempo limite de conexão esgotado. Verifique sua rede."),
    ],
  ])("%s", async (_, arrange, expected) => {
    arrange();
    const result = await lookup().call(1, "ABC123");
    expect(result.failure).toEqual(expected);
  });

  it("reports a refused connection with the client's message", async () => {
    // Makes the request fail at network level, so the client's error has no response and no status
    // to report.
    server.use(http.post(search, () => HttpResponse.error()));
    const result = await lookup().call(1, "ABC123");
    expect(result.failure).toBeInstanceOf(NetworkFailure);
    expect(result.failure.message).toMatch(
      /^Falha ao conectar ao servidor: The connection errored: /,
    );
  });

  // At status 200 the body is read strictly: "message":1 raises a TypeError, whereas the 500 case
  // above turns "message":7 into the text "7". The resulting failure has no status, which sets it
  // apart from one the backend reported.
  it.each([
    ["a body that is a list", "[]"],
    ['"data" holding a number', '{"success":true,"data":5}'],
    ['"data" holding a number element', '{"success":true,"data":[5]}'],
    ['"success" as a string', '{"success":"true"}'],
    ['a record with a string "dealership"', '{"success":true,"data":[{"dealership":"3"}]}'],
    ['a non-string "message"', '{"success":false,"message":1}'],
  ])("%s is an unexpected error without a status", async (_, body) => {
    answer(200, body);
    const { failure } = await lookup().call(1, "ABC123");
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).statusCode).toBeUndefined();
    expect(failure.message).toMatch(/^Ocorreu um erro inesperado: ./);
  });

  it("sends the normalised code and reads the records in order", async () => {
    let sent = "";
    server.use(
      http.post(search, async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({
          success: true,
          data: [{ itemCode: "ABC123" }, { itemCode: "ABC123", dealership: 3 }],
        });
      }),
    );
    const result = await lookup().call(3, " abc-12-3 ");
    // " abc-12-3 " is trimmed, put in upper case and stripped of its dashes. Comparing the whole
    // text also fixes the names and the order of the keys.
    expect(sent).toBe('{"partCode":"ABC123","dealership":3}');
    // The first record names no dealership and reads as 0, so the two can be told apart and their
    // order checked.
    expect(result.success.map((record) => record.dealership)).toEqual([0, 3]);
  });

  it("takes success without data as an empty list", async () => {
    // Missing data means that nothing was found, unlike "data":5, which is an error of shape.
    answer(200, '{"success":true}');
    expect((await lookup().call(1, "X")).success).toEqual([]);
  });

  it("refuses a code of dashes only without a request", async () => {
    // No handler: a request would fail the test as unhandled.
    expect((await lookup().call(1, " --- ")).failure).toEqual(
      new ServerFailure("O código da peça não pode estar em branco."),
    );
  });
});
