/*
 * Checks that a code arriving through the keyboard is taken as a scan and not as text, while what
 * a person types, composes or pastes stays in its field. The first group repeats the same tests
 * for each way of delivery in the table, on the quantity, the filter and the lookup's field. The
 * later tests cover slow handheld scanners and human input. Scans go to whatever has the focus, so
 * a test puts the focus in place first, then scans, and then looks at the field, the sheet and
 * what reached the backend.
 */
import { messageBar } from "./support/app";
import { expect, type Page, test } from "./support/fixtures";
import {
  composeWord,
  scanThroughKeyboard,
  scanWithHandheld,
  typeOnNumberPad,
} from "./support/handheld_scanner";
import {
  filterField,
  itemCards,
  openBatch,
  openBatches,
  quantityField,
  sheet,
} from "./support/inventario";
import { cards, codeField, openLookup, searchedCodes } from "./support/lookup";

/** The ways a phone's own scanner hands a code to the keyboard, end key included. */
const throughKeyboard = [
  { name: "in one piece with Enter", keyByKey: false, end: "Enter" as const },
  { name: "in one piece with no end key", keyByKey: false, end: "none" as const },
  { name: "key by key with Enter", keyByKey: true, end: "Enter" as const },
];

/**
 * Ends only when the quantity has the focus. Keys sent earlier would land outside the field and
 * the test would say nothing about it.
 */
async function openSheetOf(page: Page, code: string): Promise<void> {
  await openBatches(page);
  await openBatch(page, "2026002");
  await itemCards(page).filter({ hasText: code }).click();
  await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${code}`);
  await expect(quantityField(page)).toBeFocused();
}

// The loop runs while the file loads and registers a group for each entry. The entry's name goes
// into the group title, which keeps the repeated test titles apart.
for (const { name, keyByKey, end } of throughKeyboard) {
  test.describe(`a code the keyboard inserts ${name}`, () => {
    test("into a typed quantity: the quantity stays, and is the one posted", async ({
      page,
      backend,
    }) => {
      await openSheetOf(page, "TD5542");
      await typeOnNumberPad(page, "3");
      await scanThroughKeyboard(page, "7891000315507", { keyByKey, end });
      await expect(sheet(page)).toContainText(
        "Código lido: 7891000315507. Confirme ou feche esta contagem antes de ler outro item.",
      );
      await expect(quantityField(page)).toHaveValue("3");
      // RA3434 is an item of this batch, yet the sheet does not turn to it: a typed quantity holds
      // the sheet until it is confirmed or closed.
      await scanThroughKeyboard(page, "RA3434", { keyByKey, end });
      await expect(sheet(page)).toContainText("Código lido: RA3434.");
      await expect(quantityField(page)).toHaveValue("3");
      // In the runs that end with Enter, the scanner sends the same key that confirms a count by
      // hand. Nothing stored here proves that its Enter was not taken as a confirmation.
      expect(await backend.counts()).toEqual([]);
      // Keeps the Enter pressed by hand clear of the scan just before it, which might otherwise
      // claim it as its own end key.
      await page.waitForTimeout(300);
      await quantityField(page).press("Enter");
      await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
      // The raw text is compared because 3.0 and 3 are the same number once parsed, and the body
      // has to carry the decimal point.
      expect((await backend.counts()).map((count) => count.rawBody)).toEqual([
        '{"qtdApurada":3.0}',
      ]);
    });

    test("into an empty quantity: the sheet turns to the item, or says it is not here", async ({
      page,
      backend,
    }) => {
      await openSheetOf(page, "TD5542");
      // The hyphen is ignored when matching, so BT-6060 finds BT6060. The message for a missing
      // item, further down, still shows the code as it was scanned.
      await scanThroughKeyboard(page, "BT-6060", { keyByKey, end });
      await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
      await expect(quantityField(page)).toHaveValue("");
      await scanThroughKeyboard(page, "7085-0012", { keyByKey, end });
      await expect(sheet(page)).toContainText("Item não encontrado neste lote: 7085-0012");
      await expect(quantityField(page)).toHaveValue("");
      // A code that is not in the batch leaves the sheet on the item it had, not on the first one
      // nor closed.
      await expect(sheet(page)).toHaveAccessibleName("Contagem de BT6060");
      expect(await backend.counts()).toEqual([]);
    });

    test("into the filter: the item opens and the filter keeps what was typed", async ({
      page,
    }) => {
      await openBatches(page);
      await openBatch(page, "2026002");
      // At 90 ms a key this counts as typing, so "v3" is the text that both scans below must leave
      // alone.
      await filterField(page).pressSequentially("v3", { delay: 90 });
      await scanThroughKeyboard(page, "KE1919", { keyByKey, end });
      await expect(sheet(page)).toHaveAccessibleName("Contagem de KE1919");
      await page.keyboard.press("Escape");
      await expect(filterField(page)).toHaveValue("v3");
      // The focus is set again because the sheet had taken over, and a scan reaches the filter
      // only while the filter holds the focus.
      await filterField(page).focus();
      await scanThroughKeyboard(page, "ZZ0000", { keyByKey, end });
      await expect(messageBar(page)).toHaveText("Item não encontrado neste lote: ZZ0000");
      await expect(filterField(page)).toHaveValue("v3");
    });

    // The lookup empties its field after every search, a scanner's as a typed one.
    test("into the lookup's field after typed text: the code alone, looked up once", async ({
      page,
      backend,
    }) => {
      await openLookup(page);
      await codeField(page).pressSequentially("ABC", { delay: 120 });
      await scanThroughKeyboard(page, "PF-8840", { keyByKey, end });
      await expect(cards(page)).toHaveCount(1);
      // Gives a second lookup of the same scan time to be sent before the searches are counted.
      await page.waitForTimeout(300);
      await expect(codeField(page)).toHaveValue("");
      // Had the typed text been joined to the scan, the search would have been for ABCPF8840. The
      // hyphen is gone from the code sent.
      expect(await searchedCodes(backend)).toEqual(["PF8840"]);
    });
  });
}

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
    // At 100 ms a key the scan is slower than the 90 ms typing used on the filter above, so one
    // shared speed limit could not satisfy both tests.
    await scanWithHandheld(page, code, "Enter", gapMs);
    await expect(sheet(page)).toContainText(`Item não encontrado neste lote: ${code}`);
    await expect(quantityField(page)).toHaveValue("");
  }
  await typeOnNumberPad(page, "4");
  // Ends with Tab, a key that would normally move the focus on. The typed 4 must survive it as it
  // survives Enter.
  await scanWithHandheld(page, "7085-0012", "Tab", 100);
  await expect(sheet(page)).toContainText("Código lido: 7085-0012.");
  await expect(quantityField(page)).toHaveValue("4");
  expect(await backend.counts()).toEqual([]);
});

test.describe("a person stays typed text", () => {
  test("number-pad keys at a hand's pace are the count posted", async ({ page, backend }) => {
    await openSheetOf(page, "TD5542");
    // Three digits in a row are the case nearest to a short scan, and they must still be a
    // quantity: 125 is posted as 125.0.
    await typeOnNumberPad(page, "125");
    await expect(quantityField(page)).toHaveValue("125");
    await quantityField(page).press("Enter");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
    expect((await backend.counts()).map((count) => count.rawBody)).toEqual([
      '{"qtdApurada":125.0}',
    ]);
  });

  test("a composed word and a paste stay in the filter", async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await filterField(page).focus();
    await composeWord(page, "vela");
    // The pause lets a late decision that this was a scan take effect, so that the check below
    // would catch the word being removed.
    await page.waitForTimeout(300);
    await expect(filterField(page)).toHaveValue("vela");
    await filterField(page).fill("");
    // KE1919 is the code of an item in this batch, so a paste mistaken for a scan would open its
    // sheet.
    await page.evaluate(() => navigator.clipboard.writeText("KE1919"));
    await filterField(page).press("Control+V");
    await page.waitForTimeout(300);
    await expect(filterField(page)).toHaveValue("KE1919");
    await expect(sheet(page)).toHaveCount(0);
  });
});
