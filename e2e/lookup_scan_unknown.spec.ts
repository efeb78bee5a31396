/*
 * Shows the fake camera a barcode that the dealership does not have, and checks that the resulting
 * card is marked as not found, names the scanned code and says that the part is not registered.
 */
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
import { expect, test } from "./support/fixtures";
import { cards, openLookup } from "./support/lookup";
import { scannedCodes } from "./support/scanned_codes";

test.use({ launchOptions: fakeCameraLaunch(barcodeVideoPath(scannedCodes.unknown)) });

test("an unknown barcode gives the red not-registered card", async ({ page }) => {
  await openLookup(page);
  const card = cards(page).first();
  // Allows ten seconds because the camera has to start and read the label first.
  await expect(card).toHaveAttribute("data-found", "false", { timeout: 10_000 });
  await expect(card).toContainText(scannedCodes.unknown);
  await expect(card).toContainText("Peça não cadastrada nesta revenda");
});
