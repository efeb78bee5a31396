/*
 * Checks how typed quantities are read and how the logout question is worded for more than one
 * waiting count. Quantities are compared through the body posted to the backend, which shows the
 * number that was really sent.
 */
import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { confirmButton, openBatch, openBatches, quantityField, sheet } from "./support/inventario";
import { card, count, countPath, keepCountOfBatch2026002, postedOf } from "./support/kept_counts";

const ambiguous = "Quantidade ambígua: para mil escreva 1000; para decimais use vírgula (1,5).";

test("a thousand written the Brazilian way is refused as ambiguous; decimals go as before", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await card(page, "TD5542").click();
  // A dot followed by three digits could be a thousands mark or a decimal point, so neither text
  // may be posted.
  for (const typed of ["1.000", "12.500"]) {
    await quantityField(page).fill("");
    await quantityField(page).pressSequentially(typed, { delay: 60 });
    await confirmButton(page).click();
    await expect(sheet(page).getByText(ambiguous)).toBeVisible();
  }
  expect(await postedOf(backend, "10200002")).toEqual([]);
  await page.keyboard.press("Escape");

  // Each row holds the item's code, its id, the typed text and the number expected in the body:
  // 12.50 loses its trailing zero, 2,5 gets a dot.
  for (const [code, itemId, typed, posted] of [
    ["TD5542", "10200002", "0.5", "0.5"],
    ["CM8801", "10200003", "2,5", "2.5"],
    ["KE1919", "10200006", "12.50", "12.5"],
  ]) {
    await count(page, code, typed);
    await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
    expect(await postedOf(backend, itemId)).toEqual([`{"qtdApurada":${posted}}`]);
  }
});

test("the logout question speaks of two waiting counts as of many", async ({ page, backend }) => {
  await keepCountOfBatch2026002(page, backend, "BT6060");
  // Drops the second count's post as well, so that two are waiting.
  await backend.fault({ path: countPath, drop: true });
  await count(page, "RA3434", "4");
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  const question = page.getByRole("dialog", { name: "Há 2 contagens aguardando envio." });
  await expect(question).toContainText(
    "Elas ficam neste aparelho e serão enviadas no próximo acesso de ana.souza.",
  );
});
