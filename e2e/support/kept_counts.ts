import type { BrowserContext, Page } from "@playwright/test";
import { messageBar } from "./app";
import { type DemoBackend, expect } from "./fixtures";
import {
  confirmButton,
  itemCards,
  openBatch,
  openBatches,
  quantityField,
  sheet,
} from "./inventario";

export const countPath = "api/inventario/itens/*";
/** The count post of one item. */
export const itemPath = (itemId: string) => `api/inventario/itens/${itemId}/contagem`;
/** The count posts that the backend received of one item, in order. */
export const postedOf = async (backend: DemoBackend, itemId: string) =>
  (await backend.counts())
    .filter((posted) => posted.itemId === itemId)
    .map((posted) => posted.rawBody);
export const card = (page: Page, code: string) => itemCards(page).filter({ hasText: code });
export const countedMark = (page: Page, code: string) => card(page, code).locator("[data-counted]");
export const sendNow = (page: Page) => page.getByRole("button", { name: "Enviar agora" });

/**
 * Taps "Enviar agora" once it shows, where the backend would now take, refuse or turn away the
 * counts. The page's own resend may come first, any moment, and the button then goes (or turns
 * into "Entrar novamente") under the pointer; so the tap checks that the button is still there
 * in the same moment, and does nothing when the page has sent the counts itself.
 */
export async function tapSendNowUnlessSent(page: Page): Promise<void> {
  await expect(sendNow(page)).toBeVisible();
  await page.evaluate(() => {
    const buttons = [...document.querySelectorAll("button")];
    buttons.find((button) => button.textContent?.trim() === "Enviar agora")?.click();
  });
}

/** The count posts the backend received, in order. */
export async function countPosts(backend: DemoBackend) {
  return (await backend.requests()).filter((request) => request.path.endsWith("/contagem"));
}

type StoredCount = Record<string, unknown>;

/**
 * The device's store of kept counts, changed as a person with the browser's tools could:
 * puts `records` into it, then gives every record it holds.
 */
export async function storedCounts(
  page: Page,
  records: StoredCount[] = [],
): Promise<StoredCount[]> {
  return page.evaluate(async (records) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open("quillon-inventario");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const store = database.transaction("counts", "readwrite").objectStore("counts");
    for (const record of records) store.put(record);
    const all = await new Promise<StoredCount[]>((resolve) => {
      const request = store.getAll();
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      store.transaction.oncomplete = resolve;
    });
    database.close();
    return all;
  }, records);
}

/** What the message bar says of a count kept on the device for want of an answer. */
export const keptMessage = (code: string) =>
  `Sem conexão. Contagem de ${code} guardada no aparelho; será enviada quando a conexão voltar.`;

/** Counts an item of the open batch, typed as a person types. */
export async function count(page: Page, code: string, quantity: string): Promise<void> {
  await card(page, code).click();
  await expect(sheet(page)).toBeVisible();
  await quantityField(page).pressSequentially(quantity, { delay: 80 });
  await confirmButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Counts an item and sees the count kept on the device, as one without an answer is. */
export async function countAndSeeKept(page: Page, code: string, quantity: string) {
  await count(page, code, quantity);
  await expect(messageBar(page)).toHaveText(keptMessage(code));
  await expect(card(page, code)).toContainText("Aguardando envio");
}

/** Counts an item while every count post gets no answer, and sees it kept. */
export async function countWithoutAnswer(page: Page, backend: DemoBackend, code: string) {
  await backend.fault({ path: countPath, drop: true });
  await countAndSeeKept(page, code, "5");
}

/**
 * Loads the batches and the items of 2026002, goes offline, and reloads the batches: the
 * list kept on the device shows, with its time.
 */
export async function showKeptBatchesOffline(page: Page, context: BrowserContext): Promise<void> {
  await openBatches(page);
  await openBatch(page, "2026002");
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText("LOTE Nº 2026002")).toBeVisible();
  // The lists are written when the page is idle.
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await page.getByRole("button", { name: "Atualizar listas" }).click();
  await expect(page.getByText(/^Sem conexão\. Lista de \d\d:\d\d\.$/)).toBeVisible();
}

/** Signs in, opens batch 2026002 and counts an item while no answer comes: it is kept. */
export async function keepCountOfBatch2026002(page: Page, backend: DemoBackend, code: string) {
  await openBatches(page);
  await openBatch(page, "2026002");
  await countWithoutAnswer(page, backend, code);
}

/** Signs in, leaves a count of batch 2026002 kept on the device, and goes home. */
export async function leaveKeptCountAndGoHome(page: Page, backend: DemoBackend, code: string) {
  await keepCountOfBatch2026002(page, backend, code);
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
}
