import { demoUsers, enterButton, navigateInApp, signIn } from "./support/app";
import { expect, type Page, test } from "./support/fixtures";

const notFound = (page: Page) => page.getByText(/^Erro: Rota não encontrada: /);

const screens = {
  "/home": "Painel Operacional",
  "/unauthorized": "Acesso Não Autorizado",
} as const;

/**
 * Moves the running app from a screen to an address as typed, and waits until that screen
 * has gone. (A fresh load of any address passes through the splash screen to the home menu,
 * so the guard shows in a running app.)
 */
async function openAddress(page: Page, from: keyof typeof screens, address: string) {
  await navigateInApp(page, from);
  await expect(page.getByText(screens[from])).toBeVisible();
  await navigateInApp(page, new URL(page.url()).origin + address);
  await expect(page.getByText(screens[from])).toHaveCount(0);
}

/** Where an address ends: the unauthorized screen, the unknown-location page, or elsewhere. */
async function landing(page: Page): Promise<string> {
  const refused = page.getByText("Acesso Não Autorizado");
  await expect(refused.or(notFound(page)).or(page.getByText("Painel Operacional"))).toBeVisible();
  if (await refused.isVisible()) return "unauthorized";
  if (await notFound(page).isVisible()) return "not found";
  return new URL(page.url()).pathname;
}

test("no spelling of a guarded address shows its screen to a user without the key", async ({
  page,
}) => {
  await signIn(page, demoUsers.neither);
  for (const address of [
    "/ONDE-EU-MORO",
    "/onde-eu-moro/",
    "/onde%2Deu%2Dmoro",
    "/%6Fnde-eu-moro",
    "//onde-eu-moro",
    "/INVENTARIO",
    "/inventario/",
    "/Inventario-Contagem/7/12",
    "/inventario-contagem/7/12/",
    "/inventario%2Dcontagem/7/12",
  ]) {
    await openAddress(page, "/home", address);
    expect([address, await landing(page)]).toEqual([
      address,
      expect.stringMatching(/^(unauthorized|not found)$/),
    ]);
    await expect(page.getByText("Onde Eu Moro? - Consulta de Peças")).toHaveCount(0);
    await expect(page.getByText("Lotes de Inventário")).toHaveCount(0);
    await expect(page.getByText(/^Contagem - Lote/)).toHaveCount(0);
  }
});

test("a signed-in user never sees the login form, whatever the spelling", async ({ page }) => {
  await signIn(page, demoUsers.both);
  for (const address of ["/login/", "/LOGIN", "/Login/", "/splash/"]) {
    await openAddress(page, "/unauthorized", address);
    expect([address, await landing(page)]).toEqual([
      address,
      expect.stringMatching(/^(\/home|not found)$/),
    ]);
    await expect(enterButton(page)).toHaveCount(0);
  }
});

test("the unknown-location page repeats the address as it was typed", async ({ page }) => {
  await signIn(page, demoUsers.both);
  await openAddress(page, "/home", "/nada?x=1.0&q=%22a%20b%22#fim");
  await expect(notFound(page)).toHaveText("Erro: Rota não encontrada: /nada?x=1.0&q=%22a%20b%22");
});
