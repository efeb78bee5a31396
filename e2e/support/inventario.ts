import type { Page } from "@playwright/test";
import { demoUsers, signIn } from "./app";
import { expect } from "./fixtures";

export const itemCards = (page: Page) => page.getByRole("listitem");
export const filterField = (page: Page) => page.getByRole("textbox", { name: "Filtrar itens" });
export const quantityField = (page: Page) =>
  page.getByRole("textbox", { name: "Quantidade contada" });
export const confirmButton = (page: Page) =>
  page.getByRole("button", { name: "Confirmar Contagem" });
/** The count sheet, a dialog named after the item's code. */
export const sheet = (page: Page) => page.getByRole("dialog", { name: /^Contagem de / });

/** Signs in as a user who counts and opens the batches screen. */
export async function openBatches(page: Page): Promise<void> {
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
}

/** Signs in as a user who counts, the session kept through reloads, and opens the batches. */
export async function openBatchesKeptSignedIn(page: Page): Promise<void> {
  await signIn(page, demoUsers.both, { save: true });
  await page.getByText("Inventário").click();
}

/** Opens the items of the batch with this number from the batches screen. */
export async function openBatch(page: Page, number: string): Promise<void> {
  await page.getByText(`LOTE Nº ${number}`).click();
  await expect(page.getByText(`Contagem - Lote ${number}`)).toBeVisible();
}

/** A finger dragging the list down from its top, as a pull to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const list = page.getByRole("list", { name: "Itens do lote" });
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not shown");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 15 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Signs in and opens the count sheet of the first item of a batch. */
export async function openFirstItemSheet(page: Page, batchNumber: string): Promise<void> {
  await openBatches(page);
  await openBatch(page, batchNumber);
  await itemCards(page).first().click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * The app is shown again, as when the user comes back to it: the batch open loads its items
 * again at once (after saves it would wait for the minute they share).
 */
export async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
}
