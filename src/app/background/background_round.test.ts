/*
 * Runs `backgroundRound` on an in-memory IndexedDB and intercepted HTTP, with the clock passed in.
 * `device` prepares the kept counts and the saved session, and `backendAnswering` sets the answer
 * and records the posts; both come before `send`, which runs one round at a given time. The tests
 * then compare the round's outcome, the posts made and the counts still kept.
 */
import "fake-indexeddb/auto";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { Logger } from "@/core/logging/logger";
import { ApiClient } from "@/core/network/api_client";
import { inThisPageByKey } from "@/core/utils/exclusive";
import { keepBackgroundSession } from "@/features/auth/data/background_session";
import type { CountNews } from "@/features/stock_location/inventario/data/count_channel";
import { inventarioDatabaseNamed } from "@/features/stock_location/inventario/data/inventario_database";
import { KeptCountStore } from "@/features/stock_location/inventario/data/kept_count_store";
import { MemoryCredentialStore } from "@/test/memory_stores";
import { serveFakeBackend, server } from "@/test/msw";
import { backgroundRound } from "./background_round";

serveFakeBackend();

/**
 * Local time, like the `loginTime` text below, which names no zone: the session's age comes out
 * the same in any time zone. Months count from 0, so 11 is December.
 */
const loggedInAt = new Date(2026, 11, 21, 8, 0);
const hoursLater = (hours: number) => new Date(loggedInAt.getTime() + hours * 3_600_000);
/**
 * Numbers the databases, so each device starts with an empty one and not with the counts an
 * earlier test left.
 */
let databases = 0;

type Post = { path: string; body: string; authorization: string | null };

/** The device as the app left it: ana's two counts and one of bia's, and what was saved. */
async function device(saved: { session: boolean; token?: boolean } = { session: true }) {
  // The time limit is short to keep the tests quick, yet well above the 5 ms the fake backend
  // takes. The client starts without a token; the round gives it the session's.
  const apiClient = new ApiClient({
    baseUrl: "http://backend.test/",
    receiveTimeoutMs: 100,
    logger: new Logger(false),
  });
  // The same pair of user and base URL that the round builds from the session; counts kept under
  // another pair would not be found.
  const owner = (username: string) => ({ username, baseUrl: apiClient.baseUrl });
  const store = new KeptCountStore(inventarioDatabaseNamed(`worker-${databases++}`));
  // All three counts share this confirmation time, so the order in which they are kept below, 7
  // before 9, is the one the posts are expected in.
  const item = { description: "", unit: "UN", confirmedAt: Date.UTC(2026, 11, 21, 8) };
  await store.keep(owner("ana"), { itemId: "7", batchId: "1", code: "PF8840", quantity: 3 }, item);
  await store.keep(owner("ana"), { itemId: "9", batchId: "1", code: "RA3434", quantity: 12 }, item);
  await store.keep(owner("bia"), { itemId: "5", batchId: "1", code: "KE1919", quantity: 1 }, item);
  const credentials = new MemoryCredentialStore();
  const loginTime = "2026-12-21T08:00:00.000";
  // A saved session has its token unless a test says otherwise.
  const withToken = saved.token ?? true;
  if (saved.session && withToken)
    await keepBackgroundSession(credentials, { username: "ana", token: "tok-ana", loginTime });
  // As an earlier version kept it, with the token apart.
  if (saved.session && !withToken)
    credentials.values.set(
      "auth_background_session",
      JSON.stringify({ username: "ana", loginTime }),
    );
  const told: CountNews[] = [];
  // The time stands still during a round: each new look at the session sees the same age, so only
  // a change to what is saved can end it midway.
  const send = (now: Date) =>
    backgroundRound({
      credentials,
      store,
      exclusive: inThisPageByKey(),
      channel: { tell: (news) => told.push(news), listen: () => () => {} },
      apiClient,
      now: () => now,
    });
  const kept = async (username: string) =>
    (await store.all(owner(username))).map(({ itemId, refusal }) => ({ itemId, refusal }));
  return { send, kept, told, credentials };
}

/** A backend answering every count post with `answer`, noting each and how many were open. */
function backendAnswering(answer: () => Response | Promise<Response>) {
  const posts: Post[] = [];
  let open = 0;
  let mostOpen = 0;
  server.use(
    http.post("http://backend.test/api/inventario/itens/:itemId/contagem", async ({ request }) => {
      // Counted on arrival and released after the pause below. Were two posts sent together, the
      // second would arrive while the first is open and raise the peak to 2.
      mostOpen = Math.max(mostOpen, ++open);
      posts.push({
        path: new URL(request.url).pathname,
        body: await request.text(),
        authorization: request.headers.get("Authorization"),
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      // Called anew for each post, since a response's body can be read only once. It runs after
      // the post is noted, so a test can also use it to change the device in the middle of a
      // round.
      return await answer();
    }),
  );
  // The peak is given as a function: a plain number would be copied here, while still 0.
  return { posts, mostOpen: () => mostOpen };
}

describe("the counts the service worker sends with the app closed", () => {
  it("are the saved user's, oldest first, one at a time, each to its item with the page's body", async () => {
    const { send, kept, told } = await device();
    const backend = backendAnswering(() => HttpResponse.json({ success: true }));
    // Just inside the session's life; the table below shows that at 8 hours exactly it is over.
    expect(await send(hoursLater(7.9))).toBe("settled");
    // The bodies are compared as raw text, because parsing would make 3.0 and 3 the same.
    expect(backend.posts).toEqual([
      {
        path: "/api/inventario/itens/7/contagem",
        body: '{"qtdApurada":3.0}',
        authorization: "Bearer tok-ana",
      },
      {
        path: "/api/inventario/itens/9/contagem",
        body: '{"qtdApurada":12.0}',
        authorization: "Bearer tok-ana",
      },
    ]);
    expect(backend.mostOpen()).toBe(1);
    expect(await kept("ana")).toEqual([]);
    // The round works for the session's owner alone, so bia's count stays, with no refusal.
    expect(await kept("bia")).toEqual([{ itemId: "5", refusal: null }]);
    // The open pages hear them as the worker's, to tell them.
    expect(told.map((news) => news.kind === "saved" && news.byWorker)).toEqual([true, true]);
  });

  it.each([
    ["no session was saved", { session: false }, hoursLater(1)],
    ["the saved copy holds no token", { session: true, token: false }, hoursLater(1)],
    ["the session is 8 hours old", { session: true }, hoursLater(8)],
  ])("send nothing when %s", async (_, saved, now) => {
    const { send, kept } = await device(saved);
    const backend = backendAnswering(() => HttpResponse.json({ success: true }));
    expect(await send(now)).toBe("noSession");
    expect(backend.posts).toEqual([]);
    // Counts that could not go are neither dropped nor marked; they wait for a later round.
    expect(await kept("ana")).toHaveLength(2);
  });

  // In the second case a valid session is still saved, but its user and token differ from those
  // the round began with. The round ends there and does not carry on with bia's count.
  it.each([
    [
      "signs out",
      (credentials: MemoryCredentialStore) => credentials.delete("auth_background_session"),
    ],
    [
      "signs out and another signs in",
      (credentials: MemoryCredentialStore) =>
        keepBackgroundSession(credentials, {
          username: "bia",
          token: "tok-bia",
          loginTime: "2026-12-21T08:30:00.000",
        }),
    ],
  ])("stop before their next post when the user %s meanwhile", async (_, signOut) => {
    const { send, kept, credentials } = await device();
    // The sign-out happens while the first post is being answered. That answer still counts, so
    // item 7 leaves the store, but the check before the next post fails and item 9 stays.
    const backend = backendAnswering(async () => {
      await signOut(credentials);
      return HttpResponse.json({ success: true });
    });
    expect(await send(hoursLater(1))).toBe("settled");
    expect(backend.posts.map((post) => post.path)).toEqual(["/api/inventario/itens/7/contagem"]);
    expect(await kept("ana")).toEqual([{ itemId: "9", refusal: null }]);
    expect(await kept("bia")).toEqual([{ itemId: "5", refusal: null }]);
  });

  // Each row gives the answer, the outcome, the refusals left on ana's two counts and the number
  // of posts. No answer, a page that is not JSON and a 401 all stop the round at the first post
  // and mark nothing; only the first two ask for a retry. A refusal belongs to its own count, so
  // the round goes on and the second is posted too.
  it.each([
    ["no answer", () => HttpResponse.error(), "retry", [null, null], 1],
    ["a Wi-Fi login page", () => HttpResponse.html("<form>Wi-Fi</form>"), "retry", [null, null], 1],
    ["a 401", () => HttpResponse.json({}, { status: 401 }), "settled", [null, null], 1],
    [
      "a refusal",
      () => HttpResponse.json({ success: false, message: "Lote fechado" }),
      "settled",
      ["Lote fechado", "Lote fechado"],
      2,
    ],
  ])("meeting %s, are kept as the page keeps them", async (_, answer, outcome, refusals, posts) => {
    const { send, kept } = await device();
    const backend = backendAnswering(answer);
    expect(await send(hoursLater(1))).toBe(outcome);
    expect(backend.posts).toHaveLength(posts);
    expect((await kept("ana")).map((count) => count.refusal)).toEqual(refusals);
  });
});
