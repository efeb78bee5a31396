/*
 * Runs the lookup against a fake camera that shows one known barcode. The tests check when the
 * same label may be looked up again, that the camera is let go while the page is hidden, and that
 * the first result fits on a small screen. They wait for the camera's status or for a found card
 * first, because reading the label takes real time.
 */
import { barcodeVideoPath } from "./support/barcode_video";
import { fakeCameraLaunch } from "./support/chromium";
import { expect, test } from "./support/fixtures";
import { cameraStatus, cards, foundCards, openLookup } from "./support/lookup";
import { scannedCodes } from "./support/scanned_codes";

test.use({ launchOptions: fakeCameraLaunch(barcodeVideoPath(scannedCodes.known)) });

test("a known barcode held in front of the camera is looked up once, then again after 3 seconds", async ({
  page,
  backend,
}) => {
  // The clock stands still unless moved: the repeat guard is judged at the exact moments
  // given, however long the camera keeps reading the label in between.
  const start = new Date("2026-12-20T10:00:00-03:00").getTime();
  // Has to come before the page opens, so that the first reading is already stamped with the fixed
  // time.
  await page.clock.setFixedTime(start);
  await openLookup(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  await expect(foundCards(page)).toHaveCount(1, { timeout: 10_000 });
  const card = foundCards(page).first();
  await expect(card).toContainText(scannedCodes.known);
  await expect(card).toContainText("Revenda: Davrena Matriz");
  await expect(card).toContainText("Item: ABC123");
  await expect(card.getByTestId("location-box")).toHaveText("Z01-R01-E01-1-1");
  // One millisecond short of three seconds: the label is still being read but must not be looked
  // up again.
  await page.clock.setFixedTime(start + 2999);
  // This wait is real time and does not move the page's clock. It gives the camera further
  // readings, each of which has to be held back.
  await page.waitForTimeout(500);
  await expect(cards(page)).toHaveCount(1);
  // At exactly 3000 ms the repeat is allowed, so the limit itself already counts as passed.
  await page.clock.setFixedTime(start + 3000);
  await expect(foundCards(page)).toHaveCount(2);
  const searches = (await backend.requests()).filter(
    (request) => request.path === "stock-location/search",
  );
  expect(searches[0]?.body).toBe('{"partCode":"ABC123","dealership":1}');
  await page.screenshot({ path: "test-results/lookup-scanned.png" });
});

test("the camera is released while the page is hidden and comes back when it is shown", async ({
  page,
}) => {
  await openLookup(page);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      // The page cannot really be hidden here, so the document gets a property of its own over the
      // built-in one. It must be configurable, or the second call, which shows the page again,
      // would throw. The event is sent by hand because changing the value sends none.
      Object.defineProperty(document, "hidden", { value, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "starting");
  // The status alone could change while the stream stayed attached; an empty source shows that the
  // video has let it go.
  expect(
    await page.locator("video").evaluate((video: HTMLVideoElement) => video.srcObject),
  ).toBeNull();
  await setHidden(false);
  await expect(cameraStatus(page)).toHaveAttribute("data-camera-status", "running");
  await expect(foundCards(page).first()).toContainText(scannedCodes.known, { timeout: 10_000 });
});

test("at 360×640 the camera's first lookup has its location in view", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openLookup(page);
  await expect(foundCards(page)).toHaveCount(1, { timeout: 10_000 });
  // A ratio of 1 asks for the whole location box to be in view, not just an edge of it.
  await expect(foundCards(page).first().getByTestId("location-box")).toBeInViewport({ ratio: 1 });
});
