/**
 * Draws the install screenshots of the manifest (public/screenshots) from the built app on
 * the demo backend, at 412×915, the lookup with the fake camera holding a label, so that a
 * phone's install screen shows the app as it works.
 *
 *   npx tsx build/store_screenshots.ts
 */
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { startDemoBackend } from "../bench/harness";
import { barcodeVideoPath, makeBarcodeVideo } from "../e2e/support/barcode_video";
import { fakeCameraLaunch } from "../e2e/support/chromium";
import { scannedCodes } from "../e2e/support/scanned_codes";

const port = 8096;
const origin = `http://localhost:${port}`;
await makeBarcodeVideo(scannedCodes.known);
const server = await startDemoBackend(port, origin, resolve("dist-screenshots"));
const browser = await chromium.launch(fakeCameraLaunch(barcodeVideoPath(scannedCodes.known)));
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: "pt-BR" });
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "Entrar" }).waitFor();
  await page.getByRole("textbox", { name: "Usuário" }).fill("ana.souza");
  await page.screenshot({ path: "public/screenshots/login.png" });
  await page.getByLabel("Senha", { exact: true }).fill("Quillon#2026");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByText("Onde eu moro?").click();
  await page.locator('[data-camera-status="running"]').waitFor();
  await page.locator('article[data-found="true"]').first().waitFor({ timeout: 15_000 });
  // The welcome message has gone.
  await page.getByRole("status").waitFor({ state: "detached", timeout: 10_000 });
  await page.screenshot({ path: "public/screenshots/lookup.png" });
} finally {
  await browser.close();
  await server.close();
}
