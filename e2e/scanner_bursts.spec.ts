import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  filterField,
  itemCards,
  openBatch,
  openBatches,
  quantityField,
  sheet,
} from "./support/inventario";
import { cards, codeField, openLookup } from "./support/lookup";

test.describe("a burst into the open count sheet never writes a quantity", () => {
  test.beforeEach(async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await itemCards(page).filter({ hasText: "TD5542" }).click();
    await expect(sheet(page)).toContainText("TD5542");
    await expect(quantityField(page)).toBeFocused();
  });

  test("empty field: the sheet turns to the scanned item, or says it is not here", async ({
    page,
    backend,
  }) => {
    await scanWithHandheld(page, "CM8801");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
    await expect(quantityField(page)).toHaveValue("");

    await scanWithHandheld(page, "7891000315507");
    await expect(sheet(page)).toContainText("Item não encontrado neste lote: 7891000315507");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
    await expect(quantityField(page)).toHaveValue("");
    expect(await backend.counts()).toEqual([]);
  });

  test("typed quantity: it stays as typed and the sheet asks to finish this count", async ({
    page,
    backend,
  }) => {
    await quantityField(page).press("5");
    await page.waitForTimeout(300);
    await scanWithHandheld(page, "KE1919");
    await expect(sheet(page)).toContainText(
      "Código lido: KE1919. Confirme ou feche esta contagem antes de ler outro item.",
    );
    await expect(quantityField(page)).toHaveValue("5");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");

    await scanWithHandheld(page, "]C17891000315507", "Tab");
    await expect(sheet(page)).toContainText("Código lido: 7891000315507.");
    await expect(quantityField(page)).toHaveValue("5");
    await expect(quantityField(page)).toBeFocused();
    expect(await backend.counts()).toEqual([]);
  });

  test("its own code changes nothing", async ({ page, backend }) => {
    await quantityField(page).press("7");
    await page.waitForTimeout(300);
    await scanWithHandheld(page, "td-5542");
    await page.waitForTimeout(300);
    await expect(quantityField(page)).toHaveValue("7");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");
    await expect(sheet(page).getByText(/Código lido/)).toHaveCount(0);
    expect(await backend.counts()).toEqual([]);
  });

  test("Escape closes it right after it opens", async ({ page }) => {
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
  });
});

test("in a batch a burst finds its item while the filter has the focus, keeping the typed filter", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await filterField(page).pressSequentially("v3", { delay: 90 });
  await expect(filterField(page)).toBeFocused();
  await scanWithHandheld(page, "]C1bt-6060");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
  await page.keyboard.press("Escape");
  await expect(filterField(page)).toHaveValue("v3");
});

test("a scan while the items load waits for them; after a failed load it says they are missing", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await backend.fault({ path: "api/inventario/listas/102/itens", headerDelayMs: 1500, times: 1 });
  await page.getByText("LOTE Nº 2026002").click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await scanWithHandheld(page, "RA3434");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de RA3434");
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Voltar" }).click();
  await backend.fault({ path: "api/inventario/listas/102/itens", status: 500 });
  await page.getByText("LOTE Nº 2026002").click();
  await expect(page.getByRole("button", { name: "Tentar Novamente" })).toBeVisible();
  await scanWithHandheld(page, "RA3434");
  await expect(messageBar(page)).toHaveText(
    'Os itens do lote não foram carregados. Toque em "Tentar Novamente".',
  );
});

test("on the lookup a Tab-ended burst in the code field is a lookup and moves no focus", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await codeField(page).click();
  await scanWithHandheld(page, "ABC123", "Tab");
  await expect(cards(page)).toHaveCount(1);
  await expect(codeField(page)).toHaveValue("");
  await expect(page.getByRole("button", { name: "Buscar" })).not.toBeFocused();
  await scanWithHandheld(page, "XYZ789", "Tab");
  await expect(cards(page)).toHaveCount(2);
  const searches = (await backend.requests()).filter((r) => r.path === "stock-location/search");
  expect(searches.map((search) => JSON.parse(search.body).partCode)).toEqual(["ABC123", "XYZ789"]);
});

test("a burst right after choosing a dealership looks up there and opens no menu", async ({
  page,
}) => {
  await openLookup(page);
  await page.getByRole("combobox", { name: "Revenda" }).click();
  await page.getByRole("option", { name: "Torvelo" }).click();
  await expect(page.getByRole("listbox")).toHaveCount(0);
  await scanWithHandheld(page, "ABC123");
  await expect(cards(page).first()).toContainText("Torvelo");
  await page.waitForTimeout(300);
  await expect(page.getByRole("listbox")).toHaveCount(0);
});
