/*
 * Covers what happens around the moment of saving: a reload, a second count or a scan that comes
 * before the answer, and lists that fail to load just after. Delays and waits are chosen as pairs,
 * so that the second event falls inside the first one's save; changing one number means checking
 * the other. The results are read from the bodies the backend recorded and from the item's mark,
 * which must agree.
 */
import { messageBar } from "./support/app";
import { type DemoBackend, expect, type Page, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  quantityField,
  sheet,
  showAgain,
} from "./support/inventario";
import { card, count, countedMark, itemPath, keptMessage, postedOf } from "./support/kept_counts";

const td5542 = "10200002";
const itemsPath = "api/inventario/listas/102/itens";

test("a count confirmed on a slow line, then a reload while its button spins, goes once after it", async ({
  page,
  backend,
}) => {
  // The session has to outlive the reload below, so this variant of opening the batches is used.
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026002");
  // The post never reaches the backend: the line drops it after 4 s.
  await backend.fault({ path: itemPath(td5542), headerDelayMs: 4000, drop: true, times: 1 });
  await card(page, "TD5542").click();
  await quantityField(page).pressSequentially("6", { delay: 80 });
  await quantityField(page).press("Enter");
  // One second into the 4 s before the line drops, the post is out and unanswered. The count
  // survives the reload only if it was stored before its answer came.
  await page.waitForTimeout(1000);
  await page.reload();

  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  // The fault was used up by the first post, so the one made after the reload gets through. The
  // body is compared as text, `6.0` for a typed 6.
  await expect
    .poll(() => postedOf(backend, td5542), { timeout: 20_000 })
    .toEqual(['{"qtdApurada":6.0}']);
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // Leaves time for a second post of the same count before the list is read again.
  await page.waitForTimeout(1000);
  expect(await postedOf(backend, td5542)).toEqual(['{"qtdApurada":6.0}']);
});

test("a second count of an item whose first answer trickles in lets its sheet go, and is the one that stays", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // The first answer takes about 16 s to arrive, a character at a time.
  await backend.fault({
    path: itemPath(td5542),
    status: 200,
    body: '{"success":true}',
    trickleMs: 1000,
    times: 1,
  });
  // The kept message means the sheet stopped waiting, while the answer to this first post is still
  // arriving.
  await count(page, "TD5542", "5");
  await expect(messageBar(page)).toHaveText(keptMessage("TD5542"));
  const confirmed = Date.now();
  await count(page, "TD5542", "6");
  // The time includes opening the sheet and typing. At under 5 s it is well short of the 16 s the
  // first answer takes, so the second count did not queue behind it in the sheet.
  expect(Date.now() - confirmed).toBeLessThan(5000);

  // The 20 s cover the rest of the first answer. The late success for the 5 must not settle the
  // item, or the 6 would never be sent.
  await expect
    .poll(() => postedOf(backend, td5542), { timeout: 20_000 })
    .toEqual(['{"qtdApurada":6.0}']);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0, { timeout: 10_000 });
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
});

test.describe("a code scanned while a count is being saved", () => {
  /** Counts TD5542 with a 2-second save, and scans `code` half a second into it. */
  async function scanDuringSave(page: Page, backend: DemoBackend, code: string) {
    await openBatches(page);
    await openBatch(page, "2026002");
    // The save takes 2 s and the scan comes after 0.5 s, so the first sheet is still open and busy
    // when the code arrives.
    await backend.fault({ path: itemPath(td5542), headerDelayMs: 2000, times: 1 });
    await card(page, "TD5542").click();
    await quantityField(page).pressSequentially("5", { delay: 80 });
    await quantityField(page).press("Enter");
    await page.waitForTimeout(500);
    await scanWithHandheld(page, code);
  }

  test("opens its own sheet once the save closes the first", async ({ page, backend }) => {
    await scanDuringSave(page, backend, "KE1919");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919", { timeout: 5000 });
    // Empty means that neither the earlier 5 nor anything of the scanned code was carried into the
    // new sheet.
    await expect(quantityField(page)).toHaveValue("");
    // The digits of KE1919 must not have reached the amount being saved either.
    expect(await postedOf(backend, td5542)).toEqual(['{"qtdApurada":5.0}']);
  });

  test("that is not in the batch is named once the save closes the sheet", async ({
    page,
    backend,
  }) => {
    await scanDuringSave(page, backend, "NAOEXISTE");
    // The unknown code must not open a sheet, and its message comes after the save has finished,
    // so it is the one left in the bar.
    await expect(sheet(page)).toHaveCount(0, { timeout: 5000 });
    await expect(messageBar(page)).toHaveText("Item não encontrado neste lote: NAOEXISTE");
  });
});

test("a count the backend took stays counted when the reload after it meets no answer", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // The items are kept on the device when the page is idle.
  await page.waitForTimeout(500);
  // From here the items cannot be loaded. The copy on the device was made before the count, so by
  // itself it would still say 0 of 12.
  await backend.fault({ path: itemsPath, drop: true });
  await count(page, "TD5542", "3");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await showAgain(page);

  // This notice proves that the screen shows the kept list. Without it the mark below could come
  // from a fresh answer.
  await expect(page.getByText(/^Sem conexão\. Lista de \d\d:\d\d\.$/)).toBeVisible();
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
  await expect(page.getByText("1 de 12 itens contados")).toBeVisible();
});

for (const answer of [
  { name: "a Wi-Fi login page", status: 200, body: "<form>Entre na rede</form>" },
  { name: "a gateway's 503 page", status: 503, body: "<h1>Service Unavailable</h1>" },
]) {
  test(`a batch opened again behind ${answer.name} shows the kept items, to count`, async ({
    page,
    backend,
  }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    // Gives the page time to store the items; without the stored copy there would be nothing to
    // show behind the fault.
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Voltar" }).click();
    // The spread passes the status and body of the case. The 200 page must be told from a list by
    // its content, since its status says success.
    await backend.fault({ path: itemsPath, ...answer, contentType: "text/html; charset=utf-8" });
    await openBatch(page, "2026002");

    await expect(page.getByText(/^Sem conexão\. Lista de \d\d:\d\d\.$/)).toBeVisible();
    // The general connection error belongs to a batch with nothing to show, so it must not stand
    // beside the kept items.
    await expect(
      page.getByText("Falha ao conectar com o servidor. Verifique sua rede."),
    ).toHaveCount(0);
    await expect(card(page, "TD5542")).toBeVisible();
    await backend.clearFaults();
    await count(page, "TD5542", "2");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  });
}

test("another tab on the batch shows a count saved in this one within a few seconds", async ({
  page,
  context,
}) => {
  // Both tabs are in one context and so share the device's storage, though each has its own loaded
  // page.
  const other = await context.newPage();
  for (const tab of [page, other]) {
    await openBatches(tab);
    await openBatch(tab, "2026002");
    // Both start at 0, so the 1 seen later in the other tab can only come from the count made in
    // this one.
    await expect(tab.getByText("0 de 12 itens contados")).toBeVisible();
  }
  await count(page, "CM8801", "4");
  await expect(messageBar(page)).toHaveText("Contagem de CM8801 salva com sucesso!");

  // The other tab is neither reloaded nor touched, and the limit of 2.5 s keeps a slow refresh
  // from passing.
  await expect(other.getByText("1 de 12 itens contados")).toBeVisible({ timeout: 2500 });
  await expect(countedMark(other, "CM8801")).toHaveAttribute("data-counted", "true");
});
