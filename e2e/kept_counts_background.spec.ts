/*
 * Follows a count made offline from the moment it is kept until the service worker or a reopened
 * page sends it. The helpers share one order: sign in, wait for the worker, open the batch, go
 * offline, count, and wait until the sync is registered; only then may the page be closed and the
 * connection return. Posts are seen from two sides, in the browser through a listener on the
 * context and at the backend through its record, so the tests can tell who sent a count and how
 * often it arrived.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { demoUsers, enterButton, messageBar, passwordField, signIn } from "./support/app";
import { type DemoBackend, expect, test } from "./support/fixtures";
import { openBatch } from "./support/inventario";
import {
  count,
  countedMark,
  countPosts,
  itemPath,
  keptMessage,
  postedOf,
} from "./support/kept_counts";

// The browser wakes the app's service worker when the connection returns (Background Sync):
// these journeys close the app's page first, so that only the worker can send.

const td5542 = { itemId: "10200002", rawBody: '{"qtdApurada":5.0}' };

/**
 * `ready` resolves once a worker is active for the page, and waits for as long as that takes. The
 * block returns nothing, because a registration cannot be passed from the page to the test.
 */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Signs in, waits for the service worker, and keeps a count of TD5542 made offline; the page
 * has asked the browser for a background sync before it returns, which the journeys need to
 * close the page.
 */
async function keepCountOffline(page: Page, context: BrowserContext, { save = true } = {}) {
  await signIn(page, demoUsers.both, { save });
  // The worker has to be in place before the connection is cut, as it could not be fetched
  // offline.
  await serviceWorkerReady(page);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  // Offline only after the batch is open, so that its items are already loaded.
  await context.setOffline(true);
  await count(page, "TD5542", "5");
  await expect(messageBar(page)).toHaveText(keptMessage("TD5542"));
  // Registering a sync is asynchronous and can end after the message shows, hence the poll.
  // Closing the page before the tag is there could leave nothing to wake the worker.
  await expect.poll(() => waitingSyncs(page)).toEqual(["quillon-kept-counts"]);
}

/**
 * Keeps a count offline with the session saved, then closes the app's page; gives the count
 * posts the browser makes from then on.
 */
async function keepCountAndCloseApp(page: Page, context: BrowserContext) {
  // The watcher starts after the offline count and before the page closes, so the page's own
  // failed attempt is left out and nothing the worker sends later is missed.
  await keepCountOffline(page, context);
  const posts = watchCountPosts(context);
  await page.close();
  return posts;
}

/** The background syncs still waiting to run, read from a page of the app. */
async function waitingSyncs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The cast describes just the one method used, for typings that have no `sync` on a
    // registration. A tag leaves this list when its sync has finished, so an empty list means
    // nothing is pending.
    return (registration as unknown as { sync: { getTags(): Promise<string[]> } }).sync.getTags();
  });
}

/** The bearer token that the page's own requests carried. */
async function pageToken(backend: DemoBackend): Promise<string | null> {
  // Takes the first request for the batches, which the page makes after signing in. Gives null if
  // there was none or it carried no token.
  const batches = (await backend.requests()).find((request) =>
    request.path.startsWith("api/inventario/listas/"),
  );
  return batches?.authorization ?? null;
}

/** Opens the app again in a new page, on the items of batch 2026002, with the saved session. */
async function openAppAgainAtBatch(context: BrowserContext): Promise<Page> {
  // A new page in the same context shares its storage, so the saved session, the kept counts and
  // the worker are all still there.
  const again = await context.newPage();
  await again.goto("/");
  await again.getByText("Inventário").click();
  await openBatch(again, "2026002");
  return again;
}

/** The count posts that the browser makes from now on, each with whether the worker made it. */
function watchCountPosts(context: BrowserContext): { path: string; byWorker: boolean }[] {
  // The returned array is live: the listener goes on adding to it, so callers poll it or read it
  // late. It listens on the context, since a page's own listener would end with the page and would
  // not see the worker's requests.
  const posts: { path: string; byWorker: boolean }[] = [];
  context.on("request", (request) => {
    // The path as the browser sees it begins with `/backend/`, while the backend records the same
    // post from `api/` on. Expected values differ accordingly.
    const { pathname } = new URL(request.url());
    if (request.method() === "POST" && pathname.endsWith("/contagem"))
      posts.push({ path: pathname, byWorker: request.serviceWorker() !== null });
  });
  return posts;
}

test("a count kept offline goes with the app closed, once, with the saved session's token", async ({
  page,
  context,
  backend,
}) => {
  const posts = await keepCountAndCloseApp(page, context);
  await context.setOffline(false);

  // The raw body is compared as text: the typed 5 goes out as `5.0`, and parsing the JSON would
  // hide that.
  await expect.poll(() => backend.counts()).toEqual([td5542]);
  // One entry, and true: a single post was made, and the worker made it.
  expect(posts.map((post) => post.byWorker)).toEqual([true]);
  const received = await countPosts(backend);
  expect(received).toHaveLength(1);
  expect(received[0].path).toBe("api/inventario/itens/10200002/contagem");
  expect(received[0].authorization).toBe(await pageToken(backend));

  // Opening the app is another chance to send, so the number of posts is checked again after it.
  const again = await openAppAgainAtBatch(context);
  await expect(countedMark(again, "TD5542")).toHaveAttribute("data-counted", "true");
  await expect(again.getByText("1 de 12 itens contados")).toBeVisible();
  await expect(again.getByText(/aguardando envio/)).toHaveCount(0);
  expect(await countPosts(backend)).toHaveLength(1);
});

test("a count the worker sends with the app closed is noted as saved in 'Minhas contagens'", async ({
  page,
  context,
  backend,
}) => {
  await keepCountAndCloseApp(page, context);
  await context.setOffline(false);
  await expect.poll(() => backend.counts()).toEqual([td5542]);

  const again = await openAppAgainAtBatch(context);
  await again.getByRole("button", { name: "Minhas contagens (1)" }).click();
  // The texts of the line's parts run together without spaces: code, time, description, amount,
  // state. Only the time varies, so it is matched by its digits.
  await expect(again.locator(".my-count")).toHaveText(
    /^TD5542\d\d:\d\dCORREIA DENTADA5 UN · Salva$/,
  );
});

test("a sign-out while the worker sends stops it before its next post", async ({
  page,
  context,
  backend,
}) => {
  await keepCountOffline(page, context);
  await count(page, "CM8801", "2");
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();
  // The worker's first post is slow to be answered: the sign-out comes meanwhile.
  await backend.fault({ path: itemPath("10200002"), headerDelayMs: 6000, times: 1 });
  // Watched from before the page closes, so that the first post can be caught as soon as it
  // leaves.
  const posts = watchCountPosts(context);
  await page.close();
  await context.setOffline(false);
  // The listener notes a post when it leaves, not when it is answered. The sign-out therefore
  // starts while the first post is still inside its 6 s delay and the second has not begun.
  await expect.poll(() => posts.length).toBe(1);

  const again = await context.newPage();
  await again.goto("/");
  await again.getByRole("button", { name: "Sair do aplicativo" }).click();
  // Looked up within the dialog, because "Sair" also matches the name of the "Sair do aplicativo"
  // button.
  await again.getByRole("dialog").getByRole("button", { name: "Sair" }).click();
  await expect(enterButton(again)).toBeVisible();

  // The post already under way is not called back; it ends after its 6 s, which the 10 s limit
  // covers.
  await expect.poll(() => postedOf(backend, "10200002"), { timeout: 10_000 }).toHaveLength(1);
  // With the first answer in, the worker would now turn to CM8801. Three seconds give that post
  // time to appear if the sign-out had not stopped it.
  await again.waitForTimeout(3000);
  expect((await countPosts(backend)).map((post) => post.path)).toEqual([
    "api/inventario/itens/10200002/contagem",
  ]);
  expect(posts.every((post) => post.byWorker)).toBe(true);
});

test("without a saved session nothing goes while the app is closed; after the sign-in, once", async ({
  page,
  context,
  backend,
}) => {
  await keepCountOffline(page, context, { save: false });
  await page.close();
  await context.setOffline(false);

  const again = await context.newPage();
  await again.goto("/");
  await expect(enterButton(again)).toBeVisible();
  // Waits until the sync has run and ended. Checking for no posts earlier would prove nothing,
  // since the worker might not have started.
  await expect.poll(() => waitingSyncs(again)).toEqual([]);
  expect(await countPosts(backend)).toEqual([]);
  await expect(again.getByText("1 contagem aguardando envio neste aparelho.")).toBeVisible();

  await passwordField(again).fill(demoUsers.both.password);
  await enterButton(again).click();
  await expect(messageBar(again)).toHaveText("Contagem de TD5542 salva com sucesso!");
  expect(await backend.counts()).toEqual([td5542]);
  await again.waitForTimeout(1000);
  expect(await countPosts(backend)).toHaveLength(1);
});

test("with two pages open, closing the one that kept the count still sends it once", async ({
  page,
  context,
  backend,
}) => {
  await keepCountOffline(page, context);
  // Opened while still offline, so this page comes up from what the device holds and cannot send
  // the count yet.
  const other = await openAppAgainAtBatch(context);
  await expect(other.getByText("1 contagem aguardando envio")).toBeVisible();
  await page.close();
  await context.setOffline(false);

  await expect(countedMark(other, "TD5542")).toHaveAttribute("data-counted", "true");
  await expect(other.getByText(/aguardando envio/)).toHaveCount(0);
  // Both the open page and the worker may try to send. Only when no sync is left can the single
  // post below be taken as final.
  await expect.poll(() => waitingSyncs(other)).toEqual([]);
  expect(await backend.counts()).toEqual([td5542]);
  expect(await countPosts(backend)).toHaveLength(1);
});

test("a refusal met by the worker shows as refused when the app is opened", async ({
  page,
  context,
  backend,
}) => {
  const posts = await keepCountAndCloseApp(page, context);
  // A refusal is a 200 with `success` false, unlike an error status, which leaves a count waiting.
  await backend.fault({
    path: "api/inventario/itens/10200002/contagem",
    status: 200,
    body: '{"success":false,"message":"Lote fechado"}',
  });
  await context.setOffline(false);
  // Polling the whole list checks at once that there is one post, that it is for this item and
  // that the worker made it.
  await expect
    .poll(() => posts)
    .toEqual([{ path: "/backend/api/inventario/itens/10200002/contagem", byWorker: true }]);

  const again = await openAppAgainAtBatch(context);
  await expect(again.getByText("1 contagem não enviada")).toBeVisible();
  await expect(countedMark(again, "TD5542")).toHaveAttribute("data-counted", "false");
  // The fault still stands, so a refused count tried again on opening would add a second post to
  // the list.
  await again.waitForTimeout(1000);
  expect(posts).toHaveLength(1);
});

test("the worker still starts the app offline from its own files, and caches no answer", async ({
  page,
  context,
}) => {
  await signIn(page, demoUsers.both, { save: true });
  await serviceWorkerReady(page);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  // Page and worker share the origin's caches, so the page can list what the worker stored. URLs
  // are returned as strings because request objects cannot leave the page.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.some((url) => new URL(url).pathname === "/index.html")).toBe(true);
  // A cached backend answer could later be shown as if it were current, so no path under
  // `/backend/` may be there.
  expect(cached.filter((url) => new URL(url).pathname.startsWith("/backend/"))).toEqual([]);

  await context.setOffline(true);
  // A full load with no connection: the document and its scripts can come only from the device,
  // and the saved session leads past the sign-in.
  await page.goto("/");
  await expect(page.getByText("Painel Operacional")).toBeVisible();
});
