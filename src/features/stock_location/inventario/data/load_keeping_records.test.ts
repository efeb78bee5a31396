/*
 * Checks loading a list together with keeping it on the device, against a faked backend and an
 * in-memory IndexedDB. A first load fills the store through `loadAndKeep`, then `answer` swaps the
 * backend's reply and a second load shows whether the kept list stands in. What decides is whether
 * the reply counts as an answer of the backend's. The second group follows a validator from one
 * answer into the next request, up to the 304.
 */
import "fake-indexeddb/auto";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "@/core/json/json";
import { apiUrl, serveFakeBackend, server, testApiClient } from "@/test/msw";
import { inventarioDatabaseNamed } from "./inventario_database";
import { KeptRecords } from "./kept_records";
import { loadKeepingRecords } from "./load_keeping_records";

serveFakeBackend();

const request = {
  path: "api/inventario/listas/7/itens",
  key: "items",
  unknownErrorMessage: "Erro desconhecido ao carregar itens.",
  connectionErrorMessage: "Falha ao conectar com o servidor. Verifique sua rede.",
};
const ana = { username: "ana", baseUrl: "http://backend.test/api/" };
const bia = { username: "bia", baseUrl: "http://backend.test/api/" };
/**
 * The id lies beyond 2^53, where a JavaScript number would round it to a multiple of 16, and `2.0`
 * would come back as `2`: either loss shows when the texts are compared.
 */
const items = parseJson('[{"id":90071992547409931,"item_estoque_pub":"P-1","qtd":2.0}]');

let databases = 0;
/**
 * A new database name per call, since a list left by another test would end the wait in
 * `loadAndKeep` before this test's own write.
 */
const freshRecords = () => new KeptRecords(inventarioDatabaseNamed(`kept-records-${databases++}`));

/**
 * Handlers added later are matched first, so the newest call decides what the next load receives.
 */
function answer(response: () => Response) {
  server.use(http.get(apiUrl(request.path), response));
}

/** Loads once with an answer, then waits for the list to be written at idle time. */
async function loadAndKeep(kept: KeptRecords, owner = ana) {
  // Sent as text made by `stringifyJson`, because `HttpResponse.json` would go through
  // `JSON.stringify`.
  answer(() =>
    HttpResponse.text(stringifyJson({ success: true, items }), {
      headers: { "Content-Type": "application/json" },
    }),
  );
  await loadKeepingRecords(testApiClient(), request, { kept, owner });
  // The load returns before the write, which `keepLoaded` leaves to a timer and then to idle time,
  // so the store is polled until the row is there.
  await expect.poll(() => kept.read(owner, request.path)).not.toBeNull();
}

describe("loadKeepingRecords", () => {
  it.each([
    ["no network", () => HttpResponse.error()],
    ["a Wi-Fi login page", () => HttpResponse.html("<form>Entrar no Wi-Fi</form>")],
    [
      "a gateway's 503 page",
      () => HttpResponse.html("<h1>Service Unavailable</h1>", { status: 503 }),
    ],
    ["a server error", () => new HttpResponse(null, { status: 500 })],
    ["a 429", () => HttpResponse.json({ message: "Muitas requisições" }, { status: 429 })],
  ])(
    "stands in the kept list, every digit kept, for %s: no answer of the backend's",
    async (_, response) => {
      // The same `KeptRecords` serves both loads; the second can only find the list in the
      // database this one wrote.
      const kept = freshRecords();
      await loadAndKeep(kept);
      answer(response);
      const outcome = await loadKeepingRecords(testApiClient(), request, { kept, owner: ana });
      expect("records" in outcome && stringifyJson(outcome.records)).toBe(stringifyJson(items));
      // Only a list read from the device carries `keptAt`, so this tells it from a live one with
      // equal records.
      expect("keptAt" in outcome && outcome.keptAt).toBeInstanceOf(Date);
    },
  );

  it.each([
    [
      "a refusal",
      () => HttpResponse.json({ success: false, message: "Lote fechado." }),
      "Lote fechado.",
    ],
    [
      "a 404 of the backend's",
      () => HttpResponse.json({ success: false }, { status: 404 }),
      request.connectionErrorMessage,
    ],
  ])("shows %s as it is, not the kept list", async (_, response, message) => {
    // A list is kept first, so that the message is shown by choice and not for lack of records.
    const kept = freshRecords();
    await loadAndKeep(kept);
    answer(response);
    const outcome = await loadKeepingRecords(testApiClient(), request, { kept, owner: ana });
    expect(outcome).toMatchObject({ errorMessage: message });
  });

  it("never shows one user the list another user kept", async () => {
    const kept = freshRecords();
    await loadAndKeep(kept, ana);
    answer(() => HttpResponse.error());
    const outcome = await loadKeepingRecords(testApiClient(), request, { kept, owner: bia });
    // `unanswered` shows that bia's read was tried and found nothing, though ana's row has the
    // same path.
    expect(outcome).toEqual({ errorMessage: request.connectionErrorMessage, unanswered: true });
  });

  it("reads a kept list that was tampered with as none", async () => {
    const database = inventarioDatabaseNamed(`kept-records-${databases++}`);
    const kept = new KeptRecords(database);
    // Must equal the key `read` builds for ana: under another one no row would be found, and null
    // would prove nothing about the JSON.
    const owner = `${ana.baseUrl}\n${ana.username}`;
    // In turn: text that does not parse, an object instead of an array, and an array whose members
    // are not objects. `savedAt: 0` is a number, so the row passes the first check and reaches
    // `readRecords`.
    for (const recordsJson of ["{", '{"id":1}', "[1,2]"]) {
      await (await database()).put("lists", { owner, path: request.path, recordsJson, savedAt: 0 });
      expect(await kept.read(ana, request.path).catch(() => "threw")).toBeNull();
    }
  });
});

describe("a load of records the device holds, with their validator", () => {
  const list = (headers: Record<string, string>) => () =>
    HttpResponse.text(stringifyJson({ success: true, items }), {
      headers: { "Content-Type": "application/json", ...headers },
    });
  /** Answers 304 to a request that sends back the validator it gave, the list otherwise. */
  const honouring = (header: "ETag" | "Last-Modified", value: string) => {
    const asked: (string | null)[] = [];
    answer(() => HttpResponse.error());
    server.use(
      http.get(apiUrl(request.path), ({ request: sent }) => {
        const back = sent.headers.get(header === "ETag" ? "If-None-Match" : "If-Modified-Since");
        asked.push(back);
        // The first request brings no validator, so null differs from `value` and the list goes
        // out with its header.
        return back === value
          ? new HttpResponse(null, { status: 304 })
          : list({ [header]: value })();
      }),
    );
    return asked;
  };

  it.each([
    ["an ETag", "ETag", '"7.3"', { etag: '"7.3"' }],
    [
      "a Last-Modified",
      "Last-Modified",
      "Mon, 04 Jan 2027 14:32:00 GMT",
      { lastModified: "Mon, 04 Jan 2027 14:32:00 GMT" },
    ],
  ] as const)(
    "sends back %s, and a 304 says the records stand",
    async (_, header, value, validator) => {
      const asked = honouring(header, value);
      const kept = freshRecords();
      const first = await loadKeepingRecords(testApiClient(), request, { kept, owner: ana });
      expect(first).toMatchObject({ validator });
      const again = await loadKeepingRecords(
        testApiClient(),
        request,
        { kept, owner: ana },
        validator,
      );
      expect(again).toEqual({ notModified: true });
      expect(asked).toEqual([null, value]);
    },
  );

  it("loads as before from a backend that gives no validator", async () => {
    answer(list({}));
    const outcome = await loadKeepingRecords(testApiClient(), request, {
      kept: freshRecords(),
      owner: ana,
    });
    // The member must be absent, not undefined: `loadRecords` leaves it out when the response has
    // none.
    expect(outcome).not.toHaveProperty("validator");
    expect("records" in outcome && outcome.records).toHaveLength(1);
  });
});
