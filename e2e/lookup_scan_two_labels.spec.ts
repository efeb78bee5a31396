/*
 * Shows the fake camera a frame with two labels and checks that the one under the guide is looked
 * up and the other is not. The cards show what the user sees, and the recorded searches show that
 * nothing else was asked.
 */
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
import { expect, test } from "./support/fixtures";
import { cameraStatus, cards, foundCards, openLookup, searchedCodes } from "./support/lookup";
import { scannedCodes, twoLabels } from "./support/scanned_codes";

test.use({ launchOptions: fakeCameraLaunch(barcodeVideoPath(...twoLabels)) });

test("of two labels in the frame, the one under the guide is read, never the hidden one", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  await expect(foundCards(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(cards(page).first()).toContainText(scannedCodes.known);
  // Gives the second label time to be read by mistake before the searches are compared.
  await page.waitForTimeout(1500);
  expect(await searchedCodes(backend)).toEqual([scannedCodes.known]);
});
