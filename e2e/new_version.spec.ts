/*
 * Checks that counts are neither lost nor held up when an open page falls out of step with the app
 * around it: a new service worker arrives, the IndexedDB database is raised to a later version,
 * another tab keeps that database open, or the page reloads offline. openBatchWithWorker gives
 * each test a saved session and a page under a worker's control. Outcomes are read on the screen
 * and, where sending matters, from the posts the backend received. Extra tabs at a blank page of
 * the same origin stand in for other versions of the app, since they reach the same database.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { worldHeader } from "../demo-backend/world_header";
import { demoUsers, messageBar, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { confirmButton, itemCards, openBatch, quantityField, sheet } from "./support/inventario";
import { card, count, countedMark, countPosts, keptMessage } from "./support/kept_counts";

const notKeptMessage =
  "Não foi possível guardar a contagem neste aparelho. Feche e abra o aplicativo.";
const myCountsButton = (page: Page) => page.getByRole("button", { name: /^Minhas contagens/ });
const myCountRows = (page: Page) =>
  page.getByRole("list", { name: "Minhas contagens" }).locator(".my-count");

/** Signs in with the session saved, waits for the app's worker, and opens batch 2026002. */
async function openBatchWithWorker(page: Page): Promise<void> {
  await signIn(page, demoUsers.both, { save: true });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker, which is all that ready promises, need not control a page that was loaded
  // before it. Control is awaited because a page without it would not get its files from the
  // worker on an offline reload.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
}

/** Marks the page as it is now: a reload drops the mark. */
const markPage = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { notReloaded: boolean }).notReloaded = true;
  });
/**
 * A missing mark reads as a reload, so markPage has to run first; without it the answer is true
 * from the start.
 */
const reloaded = (page: Page) =>
  page.evaluate(() => !(window as unknown as { notReloaded?: boolean }).notReloaded);

/** The page is shown again, as when the user comes back to the app: it looks for a new version. */
const showAgain = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

test("a new version served while the app is open is taken at a safe moment, with no count lost", async ({
  page,
  context,
  backend,
  world,
  baseURL,
}) => {
  // The longest waits below are 20 and 15 seconds, which together exceed Playwright's default of
  // 30 for a whole test.
  test.setTimeout(90_000);
  await openBatchWithWorker(page);
  await context.setOffline(true);
  for (const code of ["TD5542", "KE1919", "CM8801"]) {
    await count(page, code, "4");
    await expect(messageBar(page)).toHaveText(keptMessage(code));
  }
  await expect(page.getByText("3 contagens aguardando envio")).toBeVisible();
  // A sheet is open, a quantity half typed, when the new version comes.
  await card(page, "BT6060").click();
  await quantityField(page).pressSequentially("7", { delay: 80 });
  await markPage(page);
  // The browser fetches the worker by itself, with no page's headers: a cookie names the world.
  await context.addCookies([{ name: worldHeader, value: world, url: baseURL }]);
  await backend.serveNewWorker("2");
  await context.setOffline(false);
  await showAgain(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state))
    .toBe("activated");
  // The three kept counts go out while the sheet is still open; BT6060 is not among them, as it
  // has not been confirmed.
  await expect
    .poll(() => countPosts(backend).then((posts) => posts.length), { timeout: 20_000 })
    .toBe(3);
  // The sheet is not cut short while the new version waits.
  await page.waitForTimeout(1500);
  // Something that must not happen cannot be polled for, so time is let pass and the mark is read
  // once.
  expect(await reloaded(page)).toBe(false);
  await expect(quantityField(page)).toHaveValue("7");
  await confirmButton(page).click();
  await expect(sheet(page)).toHaveCount(0);

  // Awaiting this message first means the mark is read only after the page has come up again.
  await expect(messageBar(page)).toHaveText("Aplicativo atualizado.", { timeout: 15_000 });
  expect(await reloaded(page)).toBe(true);
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // Back at its place in the list, with every count marked.
  await expect(page.getByText("4 de 12 itens contados")).toBeVisible();
  // Splitting api/inventario/itens/10200002/contagem at the slashes puts the id at index 3. The
  // exact list of four shows that each count was posted once, with none repeated by the reload;
  // sorting leaves the sending order out of it.
  const posted = (await countPosts(backend)).map((post) => post.path.split("/")[3]);
  expect(posted.sort()).toEqual(["10200002", "10200003", "10200004", "10200006"]);
  await myCountsButton(page).click();
  await expect(myCountRows(page)).toHaveCount(4);
  for (const row of await myCountRows(page).all()) await expect(row).toContainText("Salva");
});

/** Another tab asks for the app's database at a newer version than this page knows. */
async function moveDatabaseOn(context: BrowserContext): Promise<void> {
  const other = await context.newPage();
  await other.goto("/__test/blank");
  await other.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Asking for 99 sends a versionchange event to connections that are open and succeeds only
        // once they have closed, so a page that held on would leave this promise pending. The
        // database stays at 99 after the close, and a later open with a lower number fails.
        const opening = indexedDB.open("quillon-inventario", 99);
        opening.onsuccess = () => {
          opening.result.close();
          resolve();
        };
        opening.onerror = () => reject(opening.error);
      }),
  );
  await other.close();
}

test("an old page whose database moved on keeps an offline count in its sheet and says why", async ({
  page,
  context,
  backend,
}) => {
  await openBatchWithWorker(page);
  await card(page, "TD5542").click();
  await moveDatabaseOn(context);
  await context.setOffline(true);
  await quantityField(page).pressSequentially("6", { delay: 80 });
  await confirmButton(page).click();
  await expect(sheet(page).getByText(notKeptMessage)).toBeVisible({ timeout: 5000 });
  // The quantity is still in the field because it could be neither sent nor stored; clearing it
  // would lose the count.
  await expect(quantityField(page)).toHaveValue("6");
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // Back online, the same sheet posts it.
  await context.setOffline(false);
  await confirmButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
  // The single body shows that the failed offline attempt left nothing behind to be sent as well,
  // and that a typed 6 is written as 6.0.
  await expect
    .poll(() => countPosts(backend).then((posts) => posts.map((post) => post.body)))
    .toEqual(['{"qtdApurada":6.0}']);
});

test("a tab that holds the database and never lets it go delays no count", async ({
  page,
  context,
  backend,
}) => {
  // A tab of an earlier version, frozen in the background with its connection open.
  const frozen = await context.newPage();
  await frozen.goto("/__test/blank");
  await frozen.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("quillon-inventario", 2);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore("counts", { keyPath: ["owner", "itemId"] });
          opening.result.createObjectStore("lists", { keyPath: ["owner", "path"] });
        };
        // Unlike in moveDatabaseOn, the connection is left open and nothing listens for
        // versionchange, so an open at any version above 2 stays blocked while this tab lives. It
        // has to be set up before the app's page opens the database.
        opening.onsuccess = () => resolve();
        opening.onerror = () => reject(opening.error);
      }),
  );
  await openBatchWithWorker(page);
  await card(page, "TD5542").click();
  await quantityField(page).pressSequentially("3", { delay: 80 });
  const confirmed = Date.now();
  await confirmButton(page).click();
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!", {
    timeout: 3000,
  });
  const posts = await countPosts(backend);
  expect(posts).toHaveLength(1);
  // The time runs from just before the tap to the post's arrival: confirmed at 10000 and received
  // at 11200 gives 1200, within the limit.
  expect((posts[0]?.receivedAt ?? Number.POSITIVE_INFINITY) - confirmed).toBeLessThan(2500);
  await frozen.close();
});

test("offline after a reload, the counts saved on this phone show counted and the walk goes past them", async ({
  page,
  context,
}) => {
  await openBatchWithWorker(page);
  const codes = ["LF0707", "TD5542", "CM8801", "BT6060", "RA3434"];
  for (const code of codes) {
    await count(page, code, "2");
    await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
  }
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(/^Sem conexão\. Lista de \d\d:\d\d/)).toBeVisible();
  for (const code of codes) await expect(countedMark(page, code)).toBeVisible();
  // The first pattern finds the line whatever its numbers, and the second then waits for them to
  // be right; its anchor keeps 15 from passing for 5.
  await expect(page.getByText(/^\d+ de \d+ itens contados$/)).toHaveText(/^5 de /);
  // The control may be found by its role, by its label or by both, and first() keeps a double
  // match from breaking Playwright's rule of one element per action.
  await page
    .getByRole("switch", { name: "Ordem do endereço" })
    .or(page.getByLabel("Ordem do endereço"))
    .first()
    .check();
  const next = page.getByRole("button", { name: /^Próximo: / });
  await expect(next).toBeVisible();
  // The button names a single item, so this shows that the suggested one is none of the five.
  for (const code of codes) await expect(next).not.toContainText(code);
  await page.getByLabel("Só não contados").check();
  for (const code of codes) await expect(itemCards(page).filter({ hasText: code })).toHaveCount(0);
});
