/*
 * Runs every scanning method against every place where a code can come in, then covers cases that
 * need a particular speed, focus or backend answer. The two tables hold functions: a Scan sends a
 * code in one manner, and a Place opens its own screen, calls the Scan it is given and checks the
 * outcome. A nested loop turns their pairs into tests, so a row added to either table is run
 * against the whole of the other. The last tests guard the opposite case, a person's typing,
 * composing and pasting that must stay text.
 */
import type { Page } from "@playwright/test";
import { messageBar } from "./support/app";
import { type DemoBackend, expect, test } from "./support/fixtures";
import {
  composeWord,
  type ScanEnd,
  scanThroughKeyboard,
  scanWithHandheld,
  typeOnNumberPad,
} from "./support/handheld_scanner";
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

/**
 * Hides the end key and the way of typing, so that a Place makes the same checks for any method.
 */
type Scan = (page: Page, code: string) => Promise<void>;

/**
 * Takes the end key first and returns a Scan that waits for page and code. No gap is passed, so
 * the helper's own pace applies.
 */
const handheld =
  (end: ScanEnd): Scan =>
  (page, code) =>
    scanWithHandheld(page, code, end);
/**
 * With keyByKey false the code arrives in one piece, otherwise one key at a time. The end key is
 * fixed here too, as in handheld.
 */
const throughKeyboard =
  (keyByKey: boolean, end: ScanEnd): Scan =>
  (page, code) =>
    scanThroughKeyboard(page, code, { keyByKey, end });

/** Every way a scanner types a code: a handheld's key burst, or through the phone's keyboard. */
const methods: [string, Scan][] = [
  ["a handheld's burst ended by Enter", handheld("Enter")],
  ["a handheld's burst ended by Tab", handheld("Tab")],
  ["a handheld's burst with no end key", handheld("none")],
  ["the keyboard in one piece with Enter", throughKeyboard(false, "Enter")],
  ["the keyboard in one piece with no end key", throughKeyboard(false, "none")],
  ["the keyboard key by key with Enter", throughKeyboard(true, "Enter")],
];

/**
 * Opens the batch and then the sheet of one item, returning when the quantity has the focus and
 * keys can be sent. The code must occur in one card's text only, since a click on several matches
 * fails, and must be spelled as the sheet names it, because it is also compared with the sheet's
 * accessible name.
 */
async function openSheetOf(page: Page, code: string): Promise<void> {
  await openBatches(page);
  await openBatch(page, "2026002");
  await itemCards(page).filter({ hasText: code }).click();
  await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${code}`);
  await expect(quantityField(page)).toBeFocused();
}

/**
 * A place gets the backend as well as the page, so it can check what was posted or searched and
 * not just what is shown.
 */
type Place = (page: Page, backend: DemoBackend, scan: Scan) => Promise<void>;

/** Where a code can come in, and what must become of it there. */
const places: [string, Place][] = [
  [
    "a typed quantity: the quantity stays, and is the one posted",
    async (page, backend, scan) => {
      await openSheetOf(page, "TD5542");
      // Typed as a person would on a number pad, so this 3 has to outlast both scans below.
      await typeOnNumberPad(page, "3");
      await scan(page, "7891000315507");
      await expect(sheet(page)).toContainText(
        "Código lido: 7891000315507. Confirme ou feche esta contagem antes de ler outro item.",
      );
      await expect(quantityField(page)).toHaveValue("3");
      // A second, different code makes the message change, which proves that this scan was heard
      // too and the first message was not simply still there.
      await scan(page, "]C1RA3434");
      await expect(sheet(page)).toContainText("Código lido: RA3434.");
      await expect(quantityField(page)).toHaveValue("3");
      await expect(quantityField(page)).toBeFocused();
      // Some methods end with Enter, the key that saves a count. An empty list here shows that a
      // scan's Enter did not post the 3.
      expect(await backend.counts()).toEqual([]);
      // Keeps the Enter below apart from the scan's keys; for a method with no end key it could
      // otherwise be taken as the end of the code.
      await page.waitForTimeout(300);
      await quantityField(page).press("Enter");
      await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
      // The raw body is compared because parsing would hide the form of the number: 3 and 3.0 are
      // equal once parsed. The typed "3" is sent as 3.0.
      expect((await backend.counts()).map((count) => count.rawBody)).toEqual([
        '{"qtdApurada":3.0}',
      ]);
    },
  ],
  [
    "an empty quantity: the sheet turns to the item, or says it is not here",
    async (page, backend, scan) => {
      await openSheetOf(page, "TD5542");
      // The hyphen is ignored in the match: BT-6060 opens the item named BT6060.
      await scan(page, "BT-6060");
      await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
      await expect(quantityField(page)).toHaveValue("");
      // Not in the batch. The message repeats the code with its hyphen, and the sheet keeps the
      // item found before.
      await scan(page, "7085-0012");
      await expect(sheet(page)).toContainText("Item não encontrado neste lote: 7085-0012");
      await expect(quantityField(page)).toHaveValue("");
      await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
      expect(await backend.counts()).toEqual([]);
    },
  ],
  [
    "the filter: the item opens and the filter keeps what was typed",
    async (page, _backend, scan) => {
      await openBatches(page);
      await openBatch(page, "2026002");
      await filterField(page).pressSequentially("v3", { delay: 90 });
      await scan(page, "KE1919");
      await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919");
      await page.keyboard.press("Escape");
      await expect(filterField(page)).toHaveValue("v3");
      // With no sheet open, an unknown code is reported in the message bar, and the filter still
      // holds "v3".
      await scan(page, "ZZ0000");
      await expect(messageBar(page)).toHaveText("Item não encontrado neste lote: ZZ0000");
      await expect(filterField(page)).toHaveValue("v3");
    },
  ],
  [
    "the lookup's field after typed text: the code alone, looked up once, the field emptied",
    async (page, backend, scan) => {
      await openLookup(page);
      // Text is already in the field, so a scan merely appended to it would search for ABC and the
      // code together.
      await codeField(page).pressSequentially("ABC", { delay: 120 });
      await scan(page, "PF-8840");
      await expect(cards(page)).toHaveCount(1);
      // Leaves time for a second lookup or for late characters to turn up before the field and the
      // searches are checked.
      await page.waitForTimeout(300);
      await expect(codeField(page)).toHaveValue("");
      // One search, for PF8840: the typed ABC is left out and the hyphen is dropped before the
      // code is sent.
      expect(await searchedCodes(backend)).toEqual(["PF8840"]);
    },
  ],
];

// Six methods by four places make 24 tests. Both names go into the title, which must be unique
// within the file.
for (const [name, scan] of methods)
  for (const [place, run] of places)
    test(`${name}, into ${place}`, async ({ page, backend }) => run(page, backend, scan));

test.describe("a burst into the open count sheet", () => {
  test.beforeEach(async ({ page }) => {
    await openSheetOf(page, "TD5542");
  });

  test("its own code changes nothing", async ({ page, backend }) => {
    await quantityField(page).press("7");
    // Without this gap the typed 7 could be counted among the burst's keys.
    await page.waitForTimeout(300);
    await scanWithHandheld(page, "td-5542");
    // The expected result is that nothing happens, so a wrong reaction is given time to show
    // first.
    await page.waitForTimeout(300);
    await expect(quantityField(page)).toHaveValue("7");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");
    await expect(sheet(page).getByText(/Código lido/)).toHaveCount(0);
    expect(await backend.counts()).toEqual([]);
  });

  test("Escape closes it right after it opens", async ({ page }) => {
    // Sent to whatever has the focus. openSheetOf has just waited for the quantity, so the key
    // arrives as soon as the sheet can take it.
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
  });
});

test("a scan while the items load waits for them; after a failed load it says they are missing", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  // Holds the next items answer back for 1500 ms. The path's list 102 is the one behind batch
  // 2026002.
  await backend.fault({ path: "api/inventario/listas/102/itens", headerDelayMs: 1500, times: 1 });
  await page.getByText("LOTE Nº 2026002").click();
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  // Scanned while the progress bar shows: the code has to be kept until the items arrive and then
  // open its sheet.
  await scanWithHandheld(page, "RA3434");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de RA3434");
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: "Voltar" }).click();
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 404,
    body: '{"success":false}',
  });
  // Opening the batch again requests its items once more and meets the 404 set above.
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
  // Sent with no click in between, so it goes wherever the first burst left the focus. A Tab that
  // had moved on would show here as well.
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
  // The combobox was used last, so the burst must reach the lookup and not act on the menu.
  await scanWithHandheld(page, "ABC123");
  await expect(cards(page).first()).toContainText("Torvelo");
  await page.waitForTimeout(300);
  await expect(page.getByRole("listbox")).toHaveCount(0);
});

test("a handheld's burst is a scan with the focus nowhere in the page", async ({ page }) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // Takes the focus out of the filter, leaving no field to collect the code.
  await filterField(page).blur();
  await scanWithHandheld(page, "KE1919", "none");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919");
});

test("a fast typist at 60 ms a key in the filter stays typed text", async ({ page }) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await filterField(page).click();
  // The same four keys would be a search for a missing item if taken as a scan; at 60 ms with no
  // end key they remain in the filter.
  await scanWithHandheld(page, "x977", "none", 60);
  await page.waitForTimeout(300);
  await expect(filterField(page)).toHaveValue("x977");
  await expect(sheet(page)).toHaveCount(0);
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
  await codeField(page).click();
  await scanWithHandheld(page, "abc1", "none", 60);
  await page.waitForTimeout(300);
  // Unlike ABC123 above, which was looked up and cleared, this slower run stays in the field and
  // adds no card.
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
  // The refusal appears in the sheet, which stays open, and the backend is read after it.
  await expect(sheet(page)).toContainText("Quantidade inválida.");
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
  // Set before the batch opens so that the first load already brings the shared code. P-100 is
  // there to be filtered out.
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
  // Plain, without case or hyphen, and with a prefix: the three spellings must end in the same
  // filter text and the same two cards.
  for (const scanned of ["K-77", "k77", "]C1K77"]) {
    await scanWithHandheld(page, scanned);
    await expect(filterField(page)).toHaveValue("K-77");
    await expect(itemCards(page)).toHaveCount(2);
    await filterField(page).fill("");
  }
});

// Speed alone does not decide. At 60 ms a short run with no end key is typing in the filter, yet
// these long codes ended by Enter or Tab are scans even at 100 ms.
test("a slow scanner into the quantity is a scan at 60, 80 and 100 ms a key", async ({
  page,
  backend,
}) => {
  await openSheetOf(page, "TD5542");
  // Codes the batch does not hold, one for each speed, so that each message is new.
  for (const [gapMs, code] of [
    [60, "7891000315507"],
    [80, "7891000315514"],
    [100, "7891000315521"],
  ] as const) {
    await scanWithHandheld(page, code, "Enter", gapMs);
    await expect(sheet(page)).toContainText(`Item não encontrado neste lote: ${code}`);
    // The digits that came in slowly must not remain as a quantity, or the next code would meet a
    // typed count.
    await expect(quantityField(page)).toHaveValue("");
  }
  await typeOnNumberPad(page, "4");
  // Now a quantity is present, so the slow scan is announced and the 4 is left as typed.
  await scanWithHandheld(page, "7085-0012", "Tab", 100);
  await expect(sheet(page)).toContainText("Código lido: 7085-0012.");
  await expect(quantityField(page)).toHaveValue("4");
  expect(await backend.counts()).toEqual([]);
});

test.describe("a person stays typed text", () => {
  // The counterpart of the slow scans: a few digits at a person's pace stay in the quantity, and
  // Enter posts 125 as 125.0.
  test("number-pad keys at a hand's pace are the count posted", async ({ page, backend }) => {
    await openSheetOf(page, "TD5542");
    await typeOnNumberPad(page, "125");
    await expect(quantityField(page)).toHaveValue("125");
    await quantityField(page).press("Enter");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
    expect((await backend.counts()).map((count) => count.rawBody)).toEqual([
      '{"qtdApurada":125.0}',
    ]);
  });

  // Composed and pasted text can reach a field in one piece, much as a keyboard scan does, and
  // still must not be taken for one.
  test("a composed word and a paste stay in the filter", async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await filterField(page).focus();
    await composeWord(page, "vela");
    await page.waitForTimeout(300);
    await expect(filterField(page)).toHaveValue("vela");
    await filterField(page).fill("");
    // KE1919 is an item of this batch, so a paste mistaken for a scan would open its sheet. An
    // unknown code would not test that.
    await page.evaluate(() => navigator.clipboard.writeText("KE1919"));
    await filterField(page).press("Control+V");
    await page.waitForTimeout(300);
    await expect(filterField(page)).toHaveValue("KE1919");
    await expect(sheet(page)).toHaveCount(0);
  });
});
