/*
 * Follows stock room work through the lookup and the batch screens: scanning after a search,
 * pasting into the filter, opening items and saving counts. Scans and pastes go through the
 * support helpers, and results are read from the page or from the backend's record of searches.
 * Several tests make the items request fail after a save, so the fault is set when the batch is
 * already loaded and meets the reload. Fixed pauses stand before checks that something did not
 * happen.
 */
import { messageBar, messageColor, pasteInto } from "./support/app";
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
  showAgain,
} from "./support/inventario";
import { cards, codeField, openLookup, searchedCodes } from "./support/lookup";

test("a handheld scanner's burst after a search makes another lookup; slow typing does not", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await pasteInto(codeField(page), "ABC123");
  await codeField(page).press("Enter");
  await expect(cards(page)).toHaveCount(1);
  // The keyboard goes; the focus stays for the next scan.
  await expect(codeField(page)).toBeFocused();
  await expect(codeField(page)).toHaveAttribute("inputmode", "none");

  await scanWithHandheld(page, "]C17085-0012");
  await expect(cards(page)).toHaveCount(2);
  // The newest lookup comes first, and its card keeps the hyphen while the "]C1" prefix is gone.
  await expect(cards(page).first()).toContainText("7085-0012");

  // A person's keys are typed into the field that holds the focus, and wait for its Enter.
  await page.keyboard.type("XYZ123", { delay: 150 });
  // Long enough for slow keys wrongly taken as a scan to start a third search, which the count of
  // two would reveal.
  await page.waitForTimeout(800);
  expect(await searchedCodes(backend)).toHaveLength(2);
  await expect(codeField(page)).toHaveValue("XYZ123");
});

test("a person who pastes over the filter's text with Ctrl+A, Ctrl+V keeps what was pasted", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await pasteInto(filterField(page), "TD55");
  await expect(itemCards(page)).toHaveCount(1);
  // The second paste replaces the first. As it matches no item, the list is empty, and a message
  // about an unknown item would mean that the paste was taken for a scan.
  await pasteInto(filterField(page), "nada-disso");
  // Past the pause after which keys close together would be taken for a scan.
  await page.waitForTimeout(500);
  await expect(filterField(page)).toHaveValue("nada-disso");
  await expect(page.getByText("Nenhum item localizado neste lote.")).toBeVisible();
  await expect(messageBar(page)).toHaveCount(0);
});

test("on the items screen a scanned code opens its item; an unknown one says so in red", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026001");
  // Waits until the items are loaded before scanning.
  await expect(page.getByText("3 de 8 itens contados")).toBeVisible();
  await scanWithHandheld(page, "pl-0022");
  await expect(sheet(page)).toContainText("PL0022");
  // Closes the sheet through history and leaves the items screen open for the next scan.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);

  await scanWithHandheld(page, "NAO999");
  await expect(messageBar(page)).toHaveText("Item não encontrado neste lote: NAO999");
  // The colour is read once, after the message text has been awaited.
  expect(await messageColor(page)).toBe("rgb(255, 82, 82)");
  // The unknown code must not stay behind as a filter, which would hide the cards; PL0022 still
  // heads the list.
  await expect(filterField(page)).toHaveValue("");
  await expect(itemCards(page).first()).toContainText("PL0022");
});

for (const { when, reloadFails } of [
  { when: "after a save", reloadFails: false },
  { when: "after a save whose reload failed and was tried again", reloadFails: true },
]) {
  test(`${when} far down the list, the counted card stays in view and the filter is kept`, async ({
    page,
    backend,
  }) => {
    await openBatches(page);
    await openBatch(page, "2026004");
    await pasteInto(filterField(page), "filtro");
    const list = page.getByRole("list", { name: "Itens do lote" });
    // The browser limits the scroll to the end of the list, so 30,000 means far down and not an
    // exact place.
    await list.evaluate((element) => element.scrollTo(0, 30_000));
    // Lets the list settle, since the next step picks whichever card lies at a point on the
    // screen.
    await page.waitForTimeout(300);
    // The card in the middle of the list's view.
    const code = await list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // elementFromPoint uses the same viewport coordinates as the box, so x plus half the width
      // and y plus half the height give the centre. The element hit may be deep inside a card,
      // hence the climb to its list item.
      const row = document
        .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        ?.closest('[role="listitem"]');
      return row?.querySelector(".code")?.textContent ?? "";
    });
    const card = itemCards(page).filter({ hasText: code });
    // Measured before the click, for comparison with the position after the reload.
    const before = await page.getByText(code, { exact: true }).boundingBox();
    await card.click();
    await quantityField(page).fill("2");
    // Set after the first load, so the failure falls on the reload that follows the save. It
    // applies once, which lets the retry succeed.
    if (reloadFails)
      await backend.fault({
        path: "api/inventario/listas/104/itens",
        status: 404,
        body: '{"success":false}',
        times: 1,
      });
    await confirmButton(page).click();
    await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
    await showAgain(page);
    if (reloadFails) await page.getByRole("button", { name: "Tentar Novamente" }).click();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(filterField(page)).toHaveValue("filtro");
    const counted = page.getByRole("listitem").filter({ hasText: code });
    await expect(counted.locator('[data-counted="true"]')).toBeVisible();
    const after = await page.getByText(code, { exact: true }).boundingBox();
    // Both boxes are relative to the viewport, so a jump in the scroll position would show. A
    // shift of less than 4 pixels is accepted.
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(4);
    // The focus waits in the filter for the next scan, with no on-screen keyboard.
    await expect(filterField(page)).toBeFocused();
    await expect(filterField(page)).toHaveAttribute("inputmode", "none");
  });
}

test("a reload that fails after a save offers to try again", async ({ page, backend }) => {
  await openBatches(page);
  await openBatch(page, "2026001");
  await backend.fault({
    path: "api/inventario/listas/101/itens",
    status: 404,
    body: '{"success":false}',
    times: 1,
  });
  await itemCards(page).first().click();
  await quantityField(page).fill("1");
  await confirmButton(page).click();
  // The save itself worked, so the sheet closes even though the reload behind it fails.
  await expect(sheet(page)).toHaveCount(0);
  await showAgain(page);
  await expect(
    page.getByText("Falha ao conectar com o servidor. Verifique sua rede."),
  ).toBeVisible();
  // The fault was limited to one request, so this attempt gets the real items.
  await page.getByRole("button", { name: "Tentar Novamente" }).click();
  await expect(page.getByText("3 de 8 itens contados")).toBeVisible();
  await expect(itemCards(page).first()).toContainText("PL0022");
});

test("a double tap on an item opens its sheet once, and it stays open", async ({ page }) => {
  await openBatches(page);
  await openBatch(page, "2026001");
  await itemCards(page).first().dblclick();
  // Gives the second click time to close the sheet or open another; the checks after it rule out
  // both.
  await page.waitForTimeout(700);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
});
