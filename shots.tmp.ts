/*
 * Walks through the app's main screens and saves a screenshot of each: home, part lookup, item
 * list and count sheet. Each run signs in on a new page of the shared browser, at one screen size
 * and optionally with doubled text. The tag goes into the file names, so runs with different tags
 * don't overwrite each other.
 */
import { chromium, type Page } from "@playwright/test";

const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
async function run(tag: string, width: number, height: number, bigText: boolean) {
  const page = await browser.newPage({ viewport: { width, height } });
  // A style tag lives in the document loaded at the time, so this can only be called after goto;
  // at 200 % a root size of 16 px becomes 32 px.
  const big = async () => {
    if (bigText) await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
  };
  await page.goto("http://localhost:8092/");
  await page.getByRole("textbox", { name: "Usuário" }).fill("ana.souza");
  await page.getByLabel("Senha", { exact: true }).fill("Quillon#2026");
  await page.getByRole("button", { name: "Entrar" }).click();
  await page.getByText("Painel Operacional").waitFor();
  await big();
  await page.waitForTimeout(4300);
  await page.screenshot({ path: `/tmp/shot-${tag}-home.png` });
  await page.getByText("Onde eu moro?").click();
  const field = page.getByRole("textbox", { name: "Código da Peça" });
  for (const code of ["NAO999", "ABC123"]) {
    await field.fill(code);
    await field.press("Enter");
    // The latest answer heads the list, so waiting for the code in the first heading makes sure
    // that this lookup has ended before the next begins.
    await page.locator("article h6").first().getByText(code).waitFor();
  }
  await page.screenshot({ path: `/tmp/shot-${tag}-lookup.png`, fullPage: true });
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Inventário").click();
  await page.getByText("LOTE Nº 2026001").click();
  await page.getByRole("listitem").first().waitFor();
  await page.screenshot({ path: `/tmp/shot-${tag}-items.png` });
  await page.getByRole("listitem").first().click();
  await page.getByRole("button", { name: "Confirmar Contagem" }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/shot-${tag}-sheet.png` });
  await page.close();
}
await run("412", 412, 915, false);
await run("360", 360, 640, false);
await run("200pct", 412, 915, true);
await browser.close();
