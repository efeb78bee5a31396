/*
 * Pins the exact text of the count request and the path it is posted to. The handlers record what
 * arrives and answer success, so postCount must return null before the recorded body or path is
 * compared.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "../../../../core/network/json";
import { apiUrl, serveFakeBackend, server, testApiClient } from "../../../../test/msw";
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
        // Kept as raw text, because parsing would turn both "5" and "5.0" into 5 and hide the
        // difference under test.
        body = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await postCount(testApiClient(), { id: 77 }, quantity)).toBeNull();
    expect(body).toBe(`{"qtdApurada":${written}}`);
  });

  /** The path the count of this item is posted to. */
  async function postedPath(item: JsonObject): Promise<string> {
    let path = "";
    server.use(
      http.post(/.*/, ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await postCount(testApiClient(), item, 1)).toBeNull();
    return path;
  }

  it.each([
    [
      "the id as the backend wrote it, beyond 2^53 too",
      '{"id":90071992547409931}',
      "90071992547409931",
    ],
    ["an id that cannot change the path", '{"id":"../../auth/login"}', "..%2F..%2Fauth%2Flogin"],
  ])("posts to %s", async (_, json, segment) => {
    // Parsed with parseJson, as JSON.parse would round 90071992547409931 to a double and lose its
    // last digits before postCount saw the id.
    const path = await postedPath(parseJson(json) as JsonObject);
    expect(path).toBe(`/api/api/inventario/itens/${segment}/contagem`);
  });
});
