/*
 * Takes two screenshots of the same address: one of what the page draws without its script files,
 * the other just after the boot splash has left the document.
 */
import { chromium } from "@playwright/test";

const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--disable-background-networking"],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
// The block must stand before goto to catch the first scripts. It belongs to this page only, so
// page2 loads them normally.
await page.route(/\.js$/, (route) => route.abort());
await page.goto("http://localhost:8090/");
await page.waitForTimeout(700);
await page.screenshot({ path: "/tmp/s_inline.png" });
const page2 = await browser.newPage({ viewport: { width: 412, height: 915 } });
await page2.goto("http://localhost:8090/");
await page2.waitForFunction(() => !document.getElementById("boot-splash"));
await page2.waitForTimeout(50);
await page2.screenshot({ path: "/tmp/s_react.png" });
await browser.close();
