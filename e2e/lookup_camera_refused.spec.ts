/*
 * Opens the lookup in a browser whose fake camera is refused, and checks that the screen explains
 * this and that a typed code is still found. The launch options apply to the whole browser, so
 * this case needs a file of its own.
 */
import { pasteInto } from "./support/app";
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
import { expect, test } from "./support/fixtures";
import { codeField, foundCards, openLookup } from "./support/lookup";
import { scannedCodes } from "./support/scanned_codes";

test.use({
  launchOptions: fakeCameraLaunch(barcodeVideoPath(scannedCodes.known), { grantCamera: false }),
});

test("a refused camera says so in words, and typing still works", async ({ page }) => {
  await openLookup(page);
  await expect(page.getByText("Câmera indisponível")).toBeVisible();
  // Refused for good: only the site's settings can give it back, so no retry is offered.
  await expect(page.getByRole("button", { name: "Tentar novamente" })).toHaveCount(0);
  // The hyphen and the small letters do not prevent a match, and the card shows the code as typed.
  await pasteInto(codeField(page), "abc-123");
  await page.keyboard.press("Enter");
  await expect(foundCards(page).first()).toContainText("abc-123");
});
