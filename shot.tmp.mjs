/*
 * Saves a screenshot of the page at a given URL to a given file; width, height and a wait in
 * milliseconds are optional arguments.
 */
import { chromium } from "@playwright/test";

const [, , url, out, w = "412", h = "915", wait = "0"] = process.argv;
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--disable-background-networking"],
});
const page = await browser.newPage({ viewport: { width: +w, height: +h } });
await page.goto(url);
await page.waitForTimeout(+wait);
await page.screenshot({ path: out });
await browser.close();
