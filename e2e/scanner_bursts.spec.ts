/*
 * Plays a handheld scanner's key bursts into the batch items screen, its count sheet and the
 * lookup, and checks what becomes of them. A test opens its screen through the support helpers,
 * then scanWithHandheld sends a code, sometimes with a chosen end key and gap between keys. Page
 * expectations retry until they hold, but posted counts and searched codes are read once from the
 * backend, so those reads come after the page has shown its reaction. Where a test alters the
 * items answer, the fault is set before the batch opens, because the items are requested then.
 */
import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  confirmButton,
  filterField,
  itemCards,
  openBatch,
  openBatches,
  quantityField,
  sheet,
} from "./support/inventario";
import { cards, codeField, openLookup, searchedCodes } from "./support/lookup";

test.describe("a burst into the open count sheet never writes a quantity", () => {
  // These tests start on the open sheet of TD5542 with its quantity focused. The wait for focus
  // matters: page.keyboard and the scan helper name no field, so keys sent too early could land
  // elsewhere.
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

    // This code is not in the batch. The message names it while the sheet stays on CM8801, the
    // last item found, and does not return to TD5542.
    await scanWithHandheld(page, "7891000315507");
    await expect(sheet(page)).toContainText("Item não encontrado neste lote: 7891000315507");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
    await expect(quantityField(page)).toHaveValue("");
    // This read does not retry. It proves something because the message for the last burst has
    // already been awaited.
    expect(await backend.counts()).toEqual([]);
  });

  test("typed quantity: it stays as typed and the sheet asks to finish this count", async ({
    page,
    backend,
  }) => {
    await quantityField(page).press("5");
    // The pause separates the typed 5 from the burst, so that the two are not read as one run of
    // keys.
    await page.waitForTimeout(300);
    await scanWithHandheld(page, "KE1919");
    await expect(sheet(page)).toContainText(
      "Código lido: KE1919. Confirme ou feche esta contagem antes de ler outro item.",
    );
    await expect(quantityField(page)).toHaveValue("5");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");

    // The "]C1" prefix is dropped: "]C17891000315507" is reported as 7891000315507. Ending with
    // Tab also tests that the focus does not leave the quantity.
    await scanWithHandheld(page, "]C17891000315507", "Tab");
    await expect(sheet(page)).toContainText("Código lido: 7891000315507.");
    await expect(quantityField(page)).toHaveValue("5");
    await expect(quantityField(page)).toBeFocused();
    expect(await backend.counts()).toEqual([]);
  });

  test("its own code changes nothing", async ({ page, backend }) => {
    await quantityField(page).press("7");
    await page.waitForTimeout(300);
    // Case and hyphen do not count when codes are compared, so "td-5542" is the open item's own
    // code.
    await scanWithHandheld(page, "td-5542");
    // No visible change is expected here, so there is nothing to wait for. Without the pause the
    // checks below could pass before a wrong reaction had time to appear.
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
  // At 90 ms a key "v3" is typed text and stays in the filter. The burst that follows must neither
  // add to it nor clear it, which is checked once the sheet is closed.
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
  // The answer is held back 1500 ms, once, which leaves a window for scanning during the load. The
  // progress bar is awaited below to be sure that the scan falls inside it.
  await backend.fault({ path: "api/inventario/listas/102/itens", headerDelayMs: 1500, times: 1 });
  await page.getByText("LOTE Nº 2026002").click();
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await scanWithHandheld(page, "RA3434");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de RA3434");
  await page.keyboard.press("Escape");

  // Leaving the batch and opening it again makes the page request the items anew, this time with a
  // 404 answer.
  await page.getByRole("button", { name: "Voltar" }).click();
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 404,
    body: '{"success":false}',
  });
  await page.getByText("LOTE Nº 2026002").click();
  await expect(page.getByRole("button", { name: "Tentar Novamente" })).toBeVisible();
  // The same code was found a moment ago, so the page must blame the failed load and not report an
  // unknown item.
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
  // Tab normally moves the focus to the next control. The search button staying unfocused shows
  // that the page took the key as the end of the scan.
  await expect(page.getByRole("button", { name: "Buscar" })).not.toBeFocused();
  await scanWithHandheld(page, "XYZ789", "Tab");
  await expect(cards(page)).toHaveCount(2);
  expect(await searchedCodes(backend)).toEqual(["ABC123", "XYZ789"]);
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
  // A count of zero passes at once when no menu is open yet; the pause gives a late one time to
  // show.
  await page.waitForTimeout(300);
  await expect(page.getByRole("listbox")).toHaveCount(0);
});

// With no Enter or Tab to mark the end, the keys' pace has to tell a scan from typing. Eight keys
// 30 ms apart are a scan below, while four keys 60 ms apart stay text.
test.describe("a burst with no end key is a scan, whatever has the focus", () => {
  test.beforeEach(async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
  });

  test("in the sheet: a typed quantity stays and is the one posted", async ({ page, backend }) => {
    await itemCards(page).filter({ hasText: "TD5542" }).click();
    await quantityField(page).pressSequentially("2.5", { delay: 120 });
    await scanWithHandheld(page, "BT-6060", "none");
    await expect(sheet(page)).toContainText(
      "Código lido: BT-6060. Confirme ou feche esta contagem antes de ler outro item.",
    );
    await expect(quantityField(page)).toHaveValue("2.5");
    // One millisecond between keys, and digits alone, which the quantity could have accepted as a
    // number. The typed 2.5 must survive this too.
    await scanWithHandheld(page, "7891000315507", "none", 1);
    await expect(sheet(page)).toContainText("Código lido: 7891000315507.");
    // Enter is pressed after the second message has shown, so it confirms the count and does not
    // end the scan.
    await quantityField(page).press("Enter");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
    // Comparing the whole list shows that one count was posted, and comparing raw text shows that
    // 2.5 went out as a number, not a string.
    expect((await backend.counts()).map((count) => count.rawBody)).toEqual(['{"qtdApurada":2.5}']);
  });

  test("in the sheet with nothing typed: it turns to the scanned item", async ({
    page,
    backend,
  }) => {
    await itemCards(page).filter({ hasText: "TD5542" }).click();
    // An all-digit code could pass for a quantity, hence the check that the field is empty after
    // the sheet has turned to that item.
    await scanWithHandheld(page, "99887766", "none", 30);
    await expect(sheet(page)).toHaveAccessibleName("Contagem de 99887766");
    await expect(quantityField(page)).toHaveValue("");
    expect(await backend.counts()).toEqual([]);
  });

  test("in the filter, and with no field focused, it opens the item and the filter stays", async ({
    page,
  }) => {
    await filterField(page).pressSequentially("v3", { delay: 90 });
    await scanWithHandheld(page, "]C1bt-6060", "none");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
    await page.keyboard.press("Escape");
    await expect(filterField(page)).toHaveValue("v3");

    // With the filter blurred no field receives the keys, so the page itself has to hear the
    // burst.
    await filterField(page).blur();
    await scanWithHandheld(page, "KE1919", "none");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919");
  });

  test("a fast typist at 60 ms a key stays typed text", async ({ page }) => {
    await filterField(page).click();
    await scanWithHandheld(page, "x977", "none", 60);
    await page.waitForTimeout(300);
    await expect(filterField(page)).toHaveValue("x977");
    await expect(sheet(page)).toHaveCount(0);
  });
});

test("a burst with no end key in the lookup's code field is a lookup, the field left empty", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await codeField(page).click();
  await scanWithHandheld(page, "ABC123", "none");
  await expect(cards(page)).toHaveCount(1);
  await expect(codeField(page)).toHaveValue("");
  // The same field now gets four keys at 60 ms. They stay as typed and start no lookup, so ABC123
  // remains the one code searched.
  await codeField(page).click();
  await scanWithHandheld(page, "abc1", "none", 60);
  await page.waitForTimeout(300);
  await expect(codeField(page)).toHaveValue("abc1");
  await expect(cards(page)).toHaveCount(1);
  expect(await searchedCodes(backend)).toEqual(["ABC123"]);
});

test("a quantity of more digits than can be sent as typed is refused, and nothing is sent", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await itemCards(page).filter({ hasText: "RA3434" }).click();
  // At a hand's pace: so many keys at a scanner's would be a scan.
  await quantityField(page).pressSequentially("1234567890123456", { delay: 150 });
  await confirmButton(page).click();
  await expect(sheet(page)).toContainText("Quantidade inválida.");
  // Checked after the refusal is shown, when a wrongly accepted count would have had its chance to
  // be posted.
  expect(await backend.counts()).toEqual([]);
});

test("a code that several items share shows them all, however it is scanned", async ({
  page,
  backend,
}) => {
  const item = (id: number, code: string, zone: string) => ({
    id,
    item_estoque_pub: code,
    des_item_estoque: "PECA",
    unidade_medida: "UN",
    locacao_zona: zone,
    status: "PENDENTE",
  });
  // Replaces the batch's items with three, two of them sharing K-77, before the batch is opened.
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({
      success: true,
      items: [item(1, "K-77", "Z01"), item(2, "K-77", "Z02"), item(3, "P-100", "Z03")],
    }),
  });
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(itemCards(page)).toHaveCount(3);
  for (const scanned of ["K-77", "k77", "]C1K77"]) {
    await scanWithHandheld(page, scanned);
    // Whatever the spelling scanned, the filter receives the code as the item carries it: "k77"
    // and "]C1K77" both become "K-77", which leaves two of the three cards.
    await expect(filterField(page)).toHaveValue("K-77");
    await expect(itemCards(page)).toHaveCount(2);
    // Emptied so that the next spelling cannot pass on the text left by this one.
    await filterField(page).fill("");
  }
});
