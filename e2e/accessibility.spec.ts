/*
 * Walks one page per test through the app's screens and runs an axe check and, on most of them, a
 * touch target check at each stop, with a label for the screen. The order of steps matters, since
 * a stop is reached from the one before. The first test signs in as a user with the lookup alone,
 * the second as one who may count.
 */
import { expectNoSeriousViolations, expectTouchTargets } from "./support/accessibility";
import { demoUsers, enterButton, navigateInApp, openLogin, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { itemCards, openBatch, sheet } from "./support/inventario";
import { lookUp } from "./support/lookup";

test("every screen passes axe and offers touch targets of at least 48 px", async ({ page }) => {
  await openLogin(page);
  await expect(enterButton(page)).toBeEnabled();
  await expectNoSeriousViolations(page, "login");
  await expectTouchTargets(page, "login");

  await signIn(page, demoUsers.lookupOnly);
  await page.waitForTimeout(4500); // the welcome message has gone
  await expectNoSeriousViolations(page, "home");
  await expectTouchTargets(page, "home");

  await page.getByText("Onde eu moro?").click();
  await lookUp(page, "ABC123", "NAO999");
  await expectNoSeriousViolations(page, "lookup");
  await expectTouchTargets(page, "lookup");

  // This user lacks the inventory permission, so asking for its address is the way to bring up the
  // refusal screen.
  await navigateInApp(page, "/inventario");
  await expect(page.getByText("Acesso Não Autorizado")).toBeVisible();
  await expectNoSeriousViolations(page, "unauthorized");
  await expectTouchTargets(page, "unauthorized");

  await navigateInApp(page, "/nada");
  await expect(page.getByText(/Rota não encontrada/)).toBeVisible();
  await expectNoSeriousViolations(page, "not found");
});

test("the counting screens pass axe and offer touch targets of at least 48 px", async ({
  page,
}) => {
  await signIn(page, demoUsers.countingOnly);
  await page.getByText("Inventário").click();
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
  await page.waitForTimeout(4500);
  await expectNoSeriousViolations(page, "batches");
  await expectTouchTargets(page, "batches");

  await openBatch(page, "2026001");
  await page.getByRole("textbox", { name: "Filtrar itens" }).fill("a");
  await expectNoSeriousViolations(page, "items");
  await expectTouchTargets(page, "items");

  await itemCards(page).first().click();
  await expect(sheet(page)).toBeVisible();
  // Confirming with no quantity typed keeps the sheet open and brings up its error text, so the
  // checks below cover the sheet in its refused state.
  await page.getByRole("button", { name: "Confirmar Contagem" }).click();
  await expect(sheet(page)).toContainText("Informe a quantidade contada.");
  await expectNoSeriousViolations(page, "count sheet");
  await expectTouchTargets(page, "count sheet");
});
