/*
 * Runs the login from LoginUser through AuthRepositoryImpl and an API client, with msw answering
 * the requests, so that statuses, content types and broken connections are met on the real path.
 * The tests look at two results: the Result returned and the token left on the client, which must
 * change on a successful login and stay as it was after a failed one. A test installs its answer
 * first and calls the login afterwards.
 */
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { AuthFailure, NetworkFailure, ServerFailure } from "@/core/errors/failure";
import { apiUrl, serveFakeBackend, server, testApiClient } from "@/test/msw";
import { LoginUser } from "../../domain/usecases/login_user";
import { AuthRepositoryImpl } from "./auth_repository_impl";

serveFakeBackend();

const user = {
  username: "ana",
  token: "tok-1",
  name: "Ana",
  email: "a@x",
  permissions: ["inventario_access"],
};

/**
 * A handler given to server.use takes precedence over the earlier ones, so a test can set its own
 * answer. The content type is a parameter for the HTML case.
 */
function answer(status: number, body?: string, contentType = "application/json") {
  server.use(
    http.post(
      apiUrl("auth/login"),
      () => new HttpResponse(body, { status, headers: { "Content-Type": contentType } }),
    ),
  );
}

/**
 * The token starts as "previous", so that a token left alone can be told from one that was cleared
 * or replaced.
 */
function setUp() {
  const apiClient = testApiClient();
  apiClient.token = "previous";
  const login = new LoginUser(new AuthRepositoryImpl(apiClient));
  return { apiClient, login };
}

describe("login", () => {
  // The answers are wrapped in functions because the table is built while tests are collected,
  // whereas the handler has to be installed inside the running test. The 201 row carries a valid
  // user and still fails, since exactly 200 is required. In the 403 row the number 42 becomes the
  // text "42": error answers take a message of any JSON type, unlike a 200 with "success" false.
  it.each([
    [
      "201 with a valid user",
      () => answer(201, JSON.stringify(user)),
      AuthFailure,
      "Falha ao autenticar no servidor.",
    ],
    [
      "200 with success false",
      () => answer(200, '{"success":false}'),
      AuthFailure,
      "Credenciais inválidas.",
    ],
    [
      "200 with success false and a message",
      () => answer(200, '{"success":false,"message":"Bloqueado"}'),
      AuthFailure,
      "Bloqueado",
    ],
    [
      "401 whatever the body",
      () => answer(401, '{"message":"ignored"}'),
      AuthFailure,
      "Usuário ou senha incorretos.",
    ],
    ["403 with a numeric message", () => answer(403, '{"message":42}'), AuthFailure, "42"],
    [
      "500 with a message",
      () => answer(500, '{"message":"Serviço fora"}'),
      AuthFailure,
      "Serviço fora",
    ],
    ["500 with an empty body", () => answer(500, ""), AuthFailure, "Erro de autenticação."],
    [
      "500 with an HTML page",
      () => answer(500, "<html></html>", "text/html"),
      AuthFailure,
      "Erro de autenticação.",
    ],
    [
      "a refused connection",
      () => server.use(http.post(apiUrl("auth/login"), () => HttpResponse.error())),
      NetworkFailure,
      "Falha ao conectar à rede.",
    ],
    [
      "a time-out",
      () => server.use(http.post(apiUrl("auth/login"), () => delay("infinite"))),
      NetworkFailure,
      "Falha ao conectar à rede.",
    ],
    [
      "a JSON body that does not decode",
      () => answer(200, "{oops"),
      NetworkFailure,
      "Falha ao conectar à rede.",
    ],
  ])("%s fails with its message and leaves the token", async (_, arrange, kind, message) => {
    // The handler must be in place before the login sends its request.
    arrange();
    const { apiClient, login } = setUp();
    const result = await login.call("ana", "pw");
    expect(result.isSuccess).toBe(false);
    expect(result.failure).toBeInstanceOf(kind);
    expect(result.failure.message).toBe(message);
    expect(apiClient.token).toBe("previous");
  });

  // These bodies decode as JSON but break the reader, whose exception becomes a ServerFailure. The
  // text "{oops" above does not even decode, which counts as a failed connection.
  it.each([
    ['"success" given as the string true', '{"success":"true"}'],
    ["a body that is a list", "[]"],
    ['"message" that is not a string', '{"success":false,"message":1}'],
    ["a permissions value that is not a list", '{"permissions":{}}'],
  ])("%s is an unexpected error", async (_, body) => {
    answer(200, body);
    const result = await setUp().login.call("ana", "pw");
    expect(result.failure).toBeInstanceOf(ServerFailure);
    // The final dot in the pattern demands at least one character of detail after the prefix.
    expect(result.failure.message).toMatch(/^Ocorreu um erro inesperado: ./);
  });

  // The flat answer has no "success" at all; what is absent is not false, so the login goes on.
  it.each([
    ["wrapped in data", { success: true, data: user }],
    ["flat", user],
  ])("succeeds with an answer %s, sends trimmed texts and sets the token", async (_, body) => {
    let sent: unknown;
    server.use(
      http.post(apiUrl("auth/login"), async ({ request }) => {
        // The raw text is kept, so the assertion covers the key names and their order as well as
        // the trimming.
        sent = await request.text();
        return HttpResponse.json(body);
      }),
    );
    const { apiClient, login } = setUp();
    const result = await login.call("  ana ", " pw  ");
    expect(sent).toBe('{"username":"ana","password":"pw"}');
    expect(result.success.permissions).toEqual(["inventario_access"]);
    expect(apiClient.token).toBe("tok-1");
  });

  // With no "success" to refuse it, {} counts as an accepted login. The missing token is read as
  // "" and replaces "previous".
  it("takes an empty object as a user with empty fields and an empty token", async () => {
    answer(200, "{}");
    const { apiClient, login } = setUp();
    expect((await login.call("ana", "pw")).success.username).toBe("");
    expect(apiClient.token).toBe("");
  });

  it.each([
    ["", "", "O campo de usuário não pode ser vazio."],
    ["   ", "pw", "O campo de usuário não pode ser vazio."],
    ["ana", "   ", "O campo de senha não pode ser vazio."],
  ])("refuses %j / %j before sending anything", async (username, password, message) => {
    // No handler: a request would fail the test as unhandled.
    const result = await setUp().login.call(username, password);
    expect(result.failure).toEqual(new AuthFailure(message));
  });
});
