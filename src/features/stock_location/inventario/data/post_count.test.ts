/*
 * Runs `postCount` against msw handlers and checks both what it sends and how it reads what comes
 * back. The first tests look at the raw body and the path, and at ids for which nothing may be
 * sent. A table then pairs kinds of answer with the outcome expected of each, and the last test
 * leaves the request unanswered. Each test registers its handler before it calls `postCount`, as
 * the handler decides the answer.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { apiUrl, serveFakeBackend, server, testApiClient } from "@/test/msw";
import { postCount } from "./post_count";

serveFakeBackend();

describe("postCount", () => {
  it.each([
    [5, "5.0"],
    [12, "12.0"],
    [0.5, "0.5"],
    [0, "0.0"],
  ])("writes %d as %s, to the item's own path", async (quantity, written) => {
    let body = "";
    server.use(
      http.post(apiUrl("api/inventario/itens/77/contagem"), async ({ request }) => {
        // Read as text, not JSON: once parsed, 5 and 5.0 are the same number and the written form
        // under test would be lost.
        body = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await postCount(testApiClient(), "77", quantity)).toEqual({ kind: "saved" });
    expect(body).toBe(`{"qtdApurada":${written}}`);
  });

  /** The path the count of this item is posted to. */
  async function postedPath(itemId: string): Promise<string> {
    let path = "";
    server.use(
      http.post(/.*/, ({ request }) => {
        // `pathname` keeps percent escapes as sent, so an escaped slash stays distinct from a real
        // one.
        path = new URL(request.url).pathname;
        return HttpResponse.json({ success: true });
      }),
    );
    // "saved" needs this handler's 200 with `success: true`, so the path returned is one that was
    // really posted to.
    expect((await postCount(testApiClient(), itemId, 1)).kind).toBe("saved");
    return path;
  }

  it("posts to an id that cannot change the path", async () => {
    const path = await postedPath("../../auth/login");
    // The slashes of the id become %2F, so the whole id stays one segment and its dots climb
    // nowhere. The path `postCount` builds starts at the second "api"; the first comes from the
    // client.
    expect(path).toBe("/api/api/inventario/itens/..%2F..%2Fauth%2Flogin/contagem");
  });

  // Encoding alone does not cover these: `encodeURIComponent` leaves dots as they are, so ".."
  // would be resolved as the parent folder, and an empty id would leave an empty segment. The id
  // is checked before anything is sent.
  it.each(["", ".", "..", "%2e", "%2E%2e", ".%2e"])(
    "posts nothing for the id %j, which would name another address",
    async (itemId) => {
      let posts = 0;
      server.use(
        http.post(/.*/, () => {
          posts++;
          return HttpResponse.json({ success: true });
        }),
      );
      expect(await postCount(testApiClient(), itemId, 3)).toEqual({ kind: "refused", said: null });
      // The outcome alone would not prove this, since a backend's refusal without a message gives
      // the same `said: null`.
      expect(posts).toBe(0);
    },
  );

  // A page such as a gateway or a Wi-Fi login sends: its status may be anything, but its body is
  // no JSON.
  const html = (status: number) =>
    new HttpResponse("<html><form>Wi-Fi</form></html>", {
      status,
      headers: { "Content-Type": "text/html" },
    });
  const unanswered = { kind: "unanswered" };
  const turnedAway = { kind: "turnedAway" };

  // A 2xx with a JSON object is saved or refused by its content, and a 2xx with anything else is
  // unanswered. A failed request goes by its status and by whether the answer counts as the
  // backend's: a 404 in JSON is turned away, while a 403 in HTML and a 500 in JSON are both
  // unanswered, so the count is kept to be sent again.
  it.each([
    ["no network", () => HttpResponse.error(), unanswered],
    [
      "a session the backend no longer knows",
      () => HttpResponse.json({ success: false }, { status: 401 }),
      { kind: "unauthorized" },
    ],
    [
      "a gateway without its backend",
      () => HttpResponse.text("Bad Gateway", { status: 502 }),
      unanswered,
    ],
    ["a 504 page", () => html(504), unanswered],
    ["a Wi-Fi login page with status 200", () => html(200), unanswered],
    ["a Wi-Fi login page with status 403", () => html(403), unanswered],
    ["a 429 page", () => html(429), unanswered],
    ["a 429 in JSON", () => HttpResponse.json({ message: "Devagar" }, { status: 429 }), unanswered],
    ["a 408 in JSON", () => HttpResponse.json({ success: false }, { status: 408 }), unanswered],
    [
      "a 500 in JSON",
      () => HttpResponse.json({ success: false, message: "x" }, { status: 500 }),
      unanswered,
    ],
    [
      "an item the backend does not know",
      () => HttpResponse.json({ success: false, message: "Item não encontrado." }, { status: 404 }),
      turnedAway,
    ],
    ["a 400 in JSON", () => HttpResponse.json({ error: "bad" }, { status: 400 }), turnedAway],
    [
      "a refusal with its reason",
      () => HttpResponse.json({ success: false, message: "Lote encerrado." }),
      { kind: "refused", said: "Lote encerrado." },
    ],
    [
      "a 202 that does not say success",
      () => HttpResponse.json({ success: "yes" }, { status: 202 }),
      { kind: "refused", said: null },
    ],
    [
      "an unavailable backend whose body is not the JSON it says",
      () =>
        new HttpResponse("Service Unavailable", {
          status: 503,
          headers: { "Content-Type": "application/json" },
        }),
      unanswered,
    ],
    [
      "an answer that is no JSON",
      () => new HttpResponse("{", { headers: { "Content-Type": "application/json" } }),
      unanswered,
    ],
    ["a JSON answer that is no object", () => HttpResponse.json([true]), unanswered],
  ])("tells %s apart", async (_, answer, expected) => {
    server.use(http.post(apiUrl("api/inventario/itens/5/contagem"), answer));
    expect(await postCount(testApiClient(), "5", 1)).toEqual(expected);
  });

  // `postCount` sets no time limit of its own, so this ends only because the client gives up on
  // the request; that failure carries no response.
  it("takes a backend that never answers as unanswered", async () => {
    server.use(
      http.post(apiUrl("api/inventario/itens/5/contagem"), () => new Promise<never>(() => {})),
    );
    expect(await postCount(testApiClient(), "5", 1)).toEqual({ kind: "unanswered" });
  });
});
