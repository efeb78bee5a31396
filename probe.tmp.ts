/*
 * Measures how long the login screen takes to become usable on a slowed network and processor. It
 * serves the build named on the command line from a demo server in this process, loads it five
 * times, and prints the build with the sorted times in milliseconds.
 */
import { chromium } from "@playwright/test";
import { createDemoServer } from "./demo-backend/server";
const dist = process.argv[2];
const { app } = createDemoServer({ distDir: dist });
await app.listen({ port: 8095, host: "localhost" });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const times: number[] = [];
for (let i = 0; i < 5; i++) {
  // A context of its own gives each load an empty cache.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throughput is in bytes per second: 1.6 Mbit/s down becomes 209,715 and 750 kbit/s up becomes
  // 96,000. Both limits are set before goto, so that they cover the whole load.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: 1.6*1024*1024/8, uploadThroughput: 750*1024/8 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto("http://localhost:8095/");
  await page.getByRole("button", { name: "Entrar" }).waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !(document.querySelector('button[aria-label="Entrar"]') as HTMLButtonElement)?.disabled);
  // The page's clock starts with its navigation, so this reading is the time since then.
  times.push(Math.round(await page.evaluate(() => performance.now())));
  await context.close();
}
console.log(dist, times.sort((a, b) => a - b).join(" "));
await browser.close(); await app.close();
