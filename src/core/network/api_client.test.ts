// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { JsonDouble } from "@/core/json/json";
import { Logger } from "@/core/logging/logger";
import { ApiClient, joinUrl } from "./api_client";
import type { ApiError } from "./api_error";

/**
 * A route gets the request body already read to its end, and must end the response itself: nothing
 * closes one that it leaves open.
 */
type Route = (request: IncomingMessage, body: string, response: ServerResponse) => void;

/**
 * Sends the body as given under a JSON type, so a route can declare JSON and still send text that
 * does not decode. The charset parameter makes the client cut the type at ";" before comparing it.
 */
const json = (response: ServerResponse, status: number, body: string) => {
  response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
  response.end(body);
};

/**
 * Keys carry the leading "/" of the request's URL: the path "created" joined to a base URL that
 * ends in "/" arrives as "/created".
 */
const routes: Record<string, Route> = {
  "/created": (_, __, response) => json(response, 201, '{"ok":true}'),
  "/unauthorized": (_, __, response) => json(response, 401, '{"message":"no"}'),
  "/html": (_, __, response) => {
    response.writeHead(200, { "Content-Type": "text/html" });
    response.end("<html><body>oi</body></html>");
  },
  "/empty": (_, __, response) => json(response, 200, ""),
  "/login": (_, __, response) =>
    json(response, 200, '{"success":true,"data":{"token":"tok-secret"}}'),
  "/broken": (_, __, response) => json(response, 200, "{not json"),
  "/echo": (request, body, response) =>
    json(
      response,
      200,
      JSON.stringify({ authorization: request.headers.authorization ?? null, body }),
    ),
  "/slow-headers": (_, __, response) => {
    // 400 ms is past the client's 200 ms wait for headers but within its 700 ms deadline, so the
    // header timer is the one that ends this call.
    setTimeout(() => json(response, 200, "{}"), 400);
  },
  "/unavailable": (_, __, response) => json(response, 503, "Service Unavailable"),
  "/unavailable-stall": (_, __, response) => {
    response.writeHead(503, { "Content-Type": "application/json" });
    // The first write sends the headers along with it, so the client learns the status 503; the
    // response is then never ended, and the body runs into the idle time-out.
    response.write('{"message":');
  },
  "/trickle": (_, __, response) => {
    response.writeHead(200, { "Content-Type": "application/json" });
    // Each piece comes within the idle time-out; the whole never does within the deadline.
    const pieces = [..."          {}"];
    // A piece every 120 ms stays under the 200 ms idle limit, but the twelve pieces need 1440 ms
    // against a deadline of 700 ms. Leading spaces are valid JSON, so nothing but the deadline can
    // fail this answer.
    const next = setInterval(() => {
      const piece = pieces.shift();
      if (piece === undefined) {
        clearInterval(next);
        response.end();
      } else response.write(piece);
    }, 120);
  },
  "/stall": (_, __, response) => {
    response.writeHead(200, { "Content-Type": "application/json" });
    response.write('{"data":');
    // The finished text would be valid JSON and would come before the deadline; the 400 ms pause
    // alone, twice the idle limit, makes the call fail.
    setTimeout(() => response.end("1}"), 400);
  },
};

let server: Server;
let baseUrl: string;
let closedPortUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    // An address without a route gets no answer at all, so a mistyped path in a test shows up as a
    // receive timeout.
    request.on("end", () => routes[request.url ?? ""]?.(request, body, response));
  });
  // Port 0 lets the system pick a free port, which can be read from the server only once it
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  // Listening and closing again yields a port that refuses connections. The close is awaited so
  // that the port is released before a test calls it.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  closedPortUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => {
  // Closing the server alone would let open connections run on, so they are cut first.
  server.closeAllConnections();
  server.close();
});

/**
 * Each call builds a new client with its own sink, so tokens, listeners and log lines do not pass
 * from one test to another.
 */
function client(url = baseUrl) {
  const sink = { info: vi.fn(), error: vi.fn() };
  // The limits fit the routes' delays: 200 ms lies between the 120 ms trickle and the 400 ms
  // stalls. Change them together. `fetch` is left to its default, which makes real requests.
  const api = new ApiClient({
    baseUrl: url,
    receiveTimeoutMs: 200,
    answerDeadlineMs: 700,
    logger: new Logger(true, sink),
  });
  // Info lines come before error lines whatever their order in time, so look for a line's
  // presence, not its position.
  const lines = () =>
    [...sink.info.mock.calls, ...sink.error.mock.calls].map(([line]) => String(line));
  return { api, lines };
}

/**
 * Both handlers go to one `then`, so the failure raised on an unexpected success rejects the
 * result and is not handed back as if it were the client's error.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => expect.fail("the call succeeded"),
    (error: ApiError) => error,
  );

describe("ApiClient against a real HTTP server", () => {
  it("completes a 201 answer as a response", async () => {
    const response = await client().api.get("created");
    expect(response).toEqual({ statusCode: 201, data: { ok: true } });
  });

  it("fails a 401 as a bad response carrying the decoded body", async () => {
    const error = await failureOf(client().api.get("unauthorized"));
    expect(error.kind).toBe("badResponse");
    expect(error.response).toEqual({ statusCode: 401, data: { message: "no" } });
  });

  it("gives an HTML page as text and an empty JSON body as absent", async () => {
    const { api } = client();
    expect((await api.get("html")).data).toBe("<html><body>oi</body></html>");
    expect((await api.get("empty")).data).toBeUndefined();
  });

  it("fails a body declared as JSON that does not decode as unknown, without a response", async () => {
    const error = await failureOf(client().api.get("broken"));
    expect(error.kind).toBe("unknown");
    expect(error.response).toBeUndefined();
  });

  it.each([
    ["a body declared as JSON that does not decode", "unavailable"],
    ["a body that stops coming", "unavailable-stall"],
  ])("fails a 503 with %s as a bad response of that status", async (_, path) => {
    // Reading the body fails in both cases, by decoding or by the idle time-out, and the client
    // then leaves `data` undefined to keep the status.
    const error = await failureOf(client().api.get(path));
    expect(error.kind).toBe("badResponse");
    expect(error.response).toEqual({ statusCode: 503, data: undefined });
  });

  it("tells its listeners of every answer that came whole, failed statuses too, and no more", async () => {
    const { api } = client();
    const heard: number[] = [];
    const stop = api.listenForAnswers((response) => heard.push(response.statusCode));
    await api.get("created");
    await failureOf(api.get("unauthorized"));
    await failureOf(api.get("stall"));
    await failureOf(client(closedPortUrl).api.get("x"));
    stop();
    await api.get("created");
    // 201 is heard on success and 401 through the error's response; the stalled answer has no
    // response to tell of, and the last 201 comes after `stop`.
    expect(heard).toEqual([201, 401]);
  });

  it("reports a refused connection as a connection error with the system's message", async () => {
    const error = await failureOf(client(closedPortUrl).api.get("x"));
    expect(error.kind).toBe("connectionError");
    expect(error.response).toBeUndefined();
    // Node's fetch keeps the socket's message in the error's `cause`; ECONNREFUSED appears here
    // because the client prefers that message to the outer one.
    expect(error.messageText).toMatch(
      /^The connection errored: .*ECONNREFUSED.* This indicates an error which most likely cannot be solved by the library\.$/,
    );
  });

  it.each([
    ["headers arrive late", "slow-headers"],
    ["the body stalls", "stall"],
    ["the body trickles in past the deadline for the whole answer", "trickle"],
  ])("times out when %s", async (_, path) => {
    const error = await failureOf(client().api.get(path));
    expect(error.kind).toBe("receiveTimeout");
    expect(error.response).toBeUndefined();
  });

  it("sends the bearer token only while one is set, and writes doubles with a point", async () => {
    const { api } = client();
    // The echo returns the request body as a string inside its JSON, so the comparison sees the
    // very characters sent, 5.0 and not 5.
    expect((await api.post("echo", { qtdApurada: new JsonDouble(5) })).data).toEqual({
      authorization: null,
      body: '{"qtdApurada":5.0}',
    });
    api.token = "tok-1";
    expect((await api.get("echo")).data).toMatchObject({ authorization: "Bearer tok-1" });
    api.token = undefined;
    expect((await api.get("echo")).data).toMatchObject({ authorization: null });
  });

  it("logs request, answer and error lines without any password or token", async () => {
    const { api, lines } = client();
    await api.post("login", { username: "ana", password: "pw-secret" });
    api.token = "tok-secret";
    await failureOf(api.get("unauthorized"));
    const log = lines();
    expect(log).toContain('Request: POST login | Data: {"username":"ana","password":"***"}');
    expect(log).toContain("Request: GET unauthorized | Data: null");
    expect(log).toContain('Response: 200 | Data: {"success":true,"data":{"token":"***"}}');
    expect(log).toContain(
      "API Client Error: The request failed with status code 401 | Path: unauthorized",
    );
    // The token set on the client equals the one in the login answer, so this covers the header,
    // the answer's body and the password at once.
    expect(log.join("\n")).not.toMatch(/pw-secret|tok-secret/);
  });
});

describe("joinUrl", () => {
  it.each([
    ["https://h/api/", "auth/login", "https://h/api/auth/login"],
    ["https://h/api//", "/x//y", "https://h/api/x/y"],
    ["http://localhost:8080/", "a", "http://localhost:8080/a"],
  ])("%s + %s", (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
