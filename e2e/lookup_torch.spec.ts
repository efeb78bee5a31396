/*
 * Checks that the torch button appears only for a camera that reports a torch. The fake camera is
 * changed in the page for the first test and left as it is for the second.
 */
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
import { expect, test } from "./support/fixtures";
import { cameraStatus, openLookup } from "./support/lookup";
import { scannedCodes } from "./support/scanned_codes";

test.use({ launchOptions: fakeCameraLaunch(barcodeVideoPath(scannedCodes.unknown)) });

const torch = (page: import("@playwright/test").Page) =>
  page.getByRole("button", { name: "Lanterna" });

test("a camera that has a torch gets a toggle, off at first", async ({ page }) => {
  // The script runs before the page's own code, so the app already meets the changed camera when
  // it first asks.
  await page.addInitScript(() => {
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      // Keeps the camera's real abilities and adds the torch, so other code reading them is not
      // misled.
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    // The fake camera has no light to switch, so each request to change the track is made to
    // succeed without doing anything.
    MediaStreamTrack.prototype.applyConstraints = async () => {};
  });
  await openLookup(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  await expect(torch(page)).toHaveAttribute("aria-pressed", "false");
  await torch(page).click();
  await expect(torch(page)).toHaveAttribute("aria-pressed", "true");
});

test("a camera without a torch shows no toggle", async ({ page }) => {
  await openLookup(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  // The button could still appear just after the camera starts, and a count of zero would pass too
  // early.
  await page.waitForTimeout(500);
  await expect(torch(page)).toHaveCount(0);
});
