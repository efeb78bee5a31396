import type { Page } from "@playwright/test";
import { demoUsers, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { openBatch, openBatchesKeptSignedIn } from "./support/inventario";

// The phone's Back is the browser's: it must do what each screen's title bar arrow does,
// from the batches to home, and from home out of the app, however the app was started.

const outside = "about:blank";

/** The app opened from a page of another kind, as a phone's launcher or a link leaves it. */
async function comeFromOutside(page: Page): Promise<void> {
  await page.goto(outside);
}

async function backTo(page: Page, title: string | RegExp): Promise<void> {
  await page.goBack();
  await expect(page.getByText(title).first()).toBeVisible();
}

async function backOutOfTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url()).toBe(outside);
}

test("after a sign-in without saving, Back goes from the batches and the lookup home, and out", async ({
  page,
}) => {
  await comeFromOutside(page);
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  await backTo(page, "Lotes de Inventário");
  await backTo(page, "Painel Operacional");
  await page.getByText("Onde eu moro?").click();
  await expect(page.getByText("Onde Eu Moro? - Consulta de Peças")).toBeVisible();
  await backTo(page, "Painel Operacional");
  // The title bar's arrow leaves the same way back behind it.
  await page.getByText("Inventário").click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
  await backOutOfTheApp(page);
});

test("after a restored start on home, Back goes from the batches home, and out", async ({
  page,
}) => {
  await signIn(page, demoUsers.both, { save: true });
  await comeFromOutside(page);
  await page.goto("/");
  await page.getByText("Inventário").click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  await backTo(page, "Painel Operacional");
  await backOutOfTheApp(page);
});

test("after a reload on a batch's items, Back goes to the batches, home, and out", async ({
  page,
}) => {
  await comeFromOutside(page);
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026002");
  await page.reload();
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await backTo(page, "Lotes de Inventário");
  await backTo(page, "Painel Operacional");
  await backOutOfTheApp(page);
});

test("after an address typed for the batches, Back goes home, and out", async ({ page }) => {
  await signIn(page, demoUsers.both, { save: true });
  await comeFromOutside(page);
  await page.goto("/inventario");
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  await backTo(page, "Painel Operacional");
  await backOutOfTheApp(page);
});
