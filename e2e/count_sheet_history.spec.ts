/*
 * Checks that leaving a count sheet closes just the sheet, and that one further Back then leaves
 * the batch. The tests are generated from a table of ways out, once for a sheet switched by
 * handheld scans and once for one opened by the camera. Both end in the same check of the batch
 * screen.
 */
import type { Page } from "@playwright/test";
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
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
import { scannedCodes } from "./support/scanned_codes";

// Set for the whole file, so the handheld tests also run in a browser with the fake camera, whose
// video shows the known code.
test.use({ launchOptions: fakeCameraLaunch(barcodeVideoPath(scannedCodes.known)) });

const batchTitle = (page: Page) => page.getByText("Contagem - Lote 2026002");

/** The ways a count sheet is left; each must close the sheet alone. */
const waysOut: [string, (page: Page) => Promise<void>][] = [
  [
    "Confirmar Contagem",
    async (page) => {
      await quantityField(page).fill("4");
      await confirmButton(page).click();
    },
  ],
  ["Escape", (page) => page.keyboard.press("Escape")],
  [
    "a tap outside",
    async (page) => {
      // A tap right after a sheet opens is the second of a double tap, and is let through.
      await page.waitForTimeout(500);
      await page.mouse.click(200, 40);
    },
  ],
  [
    "Back",
    async (page) => {
      // The braces drop the response that goBack resolves to, as the table's type asks for a
      // promise of nothing.
      await page.goBack();
    },
  ],
];

/** After the sheet closed: the batch as it was, and the next Back leaves it. */
async function expectBatchKept(page: Page, filter: string) {
  await expect(sheet(page)).toHaveCount(0);
  await expect(batchTitle(page)).toBeVisible();
  await expect(filterField(page)).toHaveValue(filter);
  // Gives a late extra step back time to show itself; the title is then checked again, since the
  // first look could come too early to notice.
  await page.waitForTimeout(300);
  await expect(batchTitle(page)).toBeVisible();
  // A single Back must reach the list. A history entry left behind by one of the switched sheets
  // would use it up and keep the batch on screen.
  await page.goBack();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
}

for (const [way, leave] of waysOut) {
  test(`a sheet switched by scans twice is closed by ${way} alone`, async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await filterField(page).fill("r");
    await expect(itemCards(page).first()).toBeVisible();
    await scanWithHandheld(page, "X977");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de X977");
    await scanWithHandheld(page, "99887766");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de 99887766");
    // The sheet must name RA3434: the leading "]C1" is gone and the letters are upper case.
    await scanWithHandheld(page, "]C1ra3434", "none");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de RA3434");
    await leave(page);
    await expectBatchKept(page, "r");
  });
}

for (const [way, leave] of waysOut.filter(([name]) => name === "Escape" || name === "Back")) {
  test(`a sheet opened by the camera's scan is closed by ${way} alone`, async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await page.getByRole("button", { name: "Escanear código" }).click();
    await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${scannedCodes.known}`, {
      timeout: 10_000,
    });
    await leave(page);
    await expectBatchKept(page, "");
  });
}
