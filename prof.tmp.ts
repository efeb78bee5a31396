/*
 * Profiles typing into the item filter of a batch's list and prints the thirty call frames with
 * the most self time. The script serves a built app from a demo server, signs in and opens the
 * batch. Then it slows the processor, samples while it types, and adds up the samples by function
 * and position.
 */
import { chromium } from "@playwright/test";
import { createDemoServer } from "./demo-backend/server";

const { app } = createDemoServer({ distDir: "/work/main/dist-bench" });
await app.listen({ port: 8095, host: "localhost" });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await context.newPage();
await page.goto("http://localhost:8095/");
await page.getByRole("textbox", { name: "Usuário" }).fill("ana.souza");
await page.getByLabel("Senha", { exact: true }).fill("Quillon#2026");
await page.getByRole("button", { name: "Entrar" }).click();
await page.getByText("Inventário").click();
await page.getByText("LOTE Nº 2026005").click();
await page.getByRole("listitem").first().waitFor();
const cdp = await context.newCDPSession(page);
// Slowing down only from here keeps the sign-in and navigation quick; the profile starts later
// still, after the click into the field.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.getByRole("textbox", { name: "Filtrar itens" }).click();
await cdp.send("Profiler.enable");
// The interval is in microseconds, so this asks for a sample every 0.1 ms.
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
for (const k of "dianteiro 0".split("")) {
  await page.keyboard.press(k);
  // The pause lets the work that one key sets off run before the next key.
  await page.waitForTimeout(300);
}
const { profile } = await cdp.send("Profiler.stop");
const self = new Map<string, number>();
const dt = profile.timeDeltas!;
const samples = profile.samples!;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
for (let i = 0; i < samples.length; i++) {
  const n = byId.get(samples[i])!;
  const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  // A sample names the innermost running frame, so its time goes to that function and not to its
  // callers. Deltas are in microseconds: 250 adds 0.25 ms.
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
}
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(v.toFixed(1), k);
await browser.close();
await app.close();
