/*
 * Checks that extreme batch numbers and statuses, and doubled text, do not break the layout. Each
 * case replaces the list of available batches with a single made-up one, measures its card, then
 * opens it and measures the count screen's header and item list. The sizes are compared as
 * numbers, so the limits hold for the text of every case in the table.
 */
import { expect, test } from "./support/fixtures";
import { openBatches } from "./support/inventario";
import { doubleTextSize, linesOf } from "./support/screen_sizes";

/**
 * Only the list's answer is made up. The id has to be one the backend knows, because opening the
 * card asks it for that batch's items.
 */
const batch = (numero: string, status: string) =>
  JSON.stringify({
    success: true,
    lists: [{ id: 101, numero_lista: numero, status, total_itens: 8, itens_contados: 3 }],
  });

const texts = [
  { name: "a 120-character number", numero: "7".repeat(120), status: "EM_ANDAMENTO" },
  { name: "a 100 KB number", numero: "8".repeat(100_000), status: "PENDENTE" },
  { name: "a 120-character status", numero: "2026001", status: "REVISAO_".repeat(15) },
  { name: "a number at 200 % text", numero: "2026001", status: "EM_ANDAMENTO", large: true },
];

for (const { name, numero, status, large } of texts) {
  test(`a batch card with ${name} keeps its title to two lines, and opens`, async ({
    page,
    backend,
  }) => {
    if (large) await doubleTextSize(page);
    await backend.fault({
      path: "api/inventario/listas/disponiveis",
      status: 200,
      body: batch(numero, status),
    });
    await openBatches(page);
    const title = page.getByText(/^LOTE Nº /);
    await expect(title).toBeVisible();
    // linesOf gives one number for each matching title, and each must be 1 or 2.
    for (const lines of await linesOf(page, "text=/^LOTE Nº /"))
      expect(lines).toBeLessThanOrEqual(2);
    // The number never breaks inside itself while it fits a line of its own.
    if (numero.length < 20) expect(await linesOf(page, "text=/^LOTE Nº /")).toEqual([1]);
    const chip = page.locator(".MuiChip-root");
    const chipBox = await chip.boundingBox();
    const labelBox = await chip.locator(".MuiChip-label").boundingBox();
    // A missing box makes the expression null, which is not true, so an undrawn chip fails as an
    // overflowing label does.
    expect(labelBox && chipBox && labelBox.height <= chipBox.height).toBe(true);

    await title.click();
    await expect(page.getByRole("heading", { level: 1, name: /^Contagem - Lote / })).toBeVisible();
    const bar = await page.locator("header").boundingBox();
    // The fallbacks are chosen to fail: a missing header counts as endlessly tall, and a missing
    // list, below, as 0 px high.
    expect(bar?.height ?? Number.POSITIVE_INFINITY).toBeLessThan(large ? 200 : 120);
    const list = await page.getByRole("list", { name: "Itens do lote" }).boundingBox();
    expect(list?.height ?? 0).toBeGreaterThan(300);
  });
}
