/*
 * Drives login, logout, saved sessions and refused routes through the real page, and reads the
 * demo backend's request log where the screen alone cannot prove the point. Whether the save box
 * is ticked decides what a reload must show: the home menu with it, the login form with the last
 * name filled in without it. Several tests go through a refused login, after which the form must
 * come back usable.
 */
import {
  demoUsers,
  enterButton,
  messageBar,
  messageColor,
  navigateInApp,
  openLogin,
  passwordField,
  saveBox,
  signIn,
  usernameField,
} from "./support/app";
import { expect, test } from "./support/fixtures";

/**
 * Compared as whole strings with what messageColor returns, so the spelling and spacing must stay
 * in this form.
 */
const red = "rgb(255, 82, 82)";
const green = "rgb(105, 240, 174)";

test("a first start shows the splash screen for about a second, then an empty login", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("Carregando módulos...")).toBeVisible();
  // The clock starts only once the splash text has been seen, so the measured time falls short of
  // the real one. The bound is therefore 500 ms rather than a full second: a splash of 1000 ms
  // noticed 300 ms late still measures about 700.
  const splashShown = Date.now();
  await expect(enterButton(page)).toBeVisible();
  expect(Date.now() - splashShown).toBeGreaterThan(500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(usernameField(page)).toHaveValue("");
  await expect(passwordField(page)).toHaveValue("");
  await expect(saveBox(page)).not.toBeChecked();
  await page.screenshot({ path: "test-results/login.png" });
});

test("a blank password is refused on the same screen, keeping the typed user name", async ({
  page,
  backend,
}) => {
  await openLogin(page);
  await usernameField(page).fill("ana.souza");
  // The attribute sits on this one DOM node and is unknown to the app, so a field built anew would
  // lack it even if it showed the same text.
  await usernameField(page).evaluate((field) => field.setAttribute("data-marker", "kept"));
  // Spaces rather than nothing: a password of blanks must count as empty too.
  await passwordField(page).fill("   ");
  await enterButton(page).click();
  await expect(messageBar(page)).toHaveText("O campo de senha não pode ser vazio.");
  expect(await messageColor(page)).toBe(red);
  // The very same field element: the screen was not torn down and built anew.
  await expect(page.locator('input[data-marker="kept"]')).toHaveValue("ana.souza");
  // The refusal has to come from the page itself, so the backend must have logged no login
  // request.
  expect((await backend.requests()).filter((request) => request.path === "auth/login")).toEqual([]);
});

test("a wrong password shows the refusal in red", async ({ page }) => {
  await openLogin(page);
  await usernameField(page).fill("ana.souza");
  await passwordField(page).fill("errada");
  await enterButton(page).click();
  await expect(messageBar(page)).toHaveText("Usuário ou senha incorretos.");
  expect(await messageColor(page)).toBe(red);
  // The request was followed on the splash screen; the login screen is back, ready to retry.
  await expect(enterButton(page)).toBeEnabled();
});

test("a saved session survives a reload; logout forgets it and sends no bearer token after", async ({
  page,
  backend,
}) => {
  await signIn(page, demoUsers.both, { save: true });
  await expect(messageBar(page)).toHaveText("Bem-vindo, Ana Souza!");
  expect(await messageColor(page)).toBe(green);
  await page.screenshot({ path: "test-results/home.png" });

  // A reload wipes what the page held in memory, so reaching the home menu without the login form
  // proves that the session came from storage.
  await page.reload();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
  await expect(enterButton(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  await expect(enterButton(page)).toBeVisible();
  await expect(usernameField(page)).toHaveValue("ana.souza");
  await expect(saveBox(page)).toBeChecked();

  // A request sent after logout is needed to look at its headers. A wrong password will do,
  // because the backend logs a request before the route judges the credentials.
  await passwordField(page).fill("errada");
  await enterButton(page).click();
  await expect(messageBar(page).last()).toContainText(/Usuário ou senha incorretos\.|Bem-vindo/);
  const logins = (await backend.requests()).filter((request) => request.path === "auth/login");
  // The backend logs a missing Authorization header as null, so null means that the login carried
  // no bearer token.
  expect(logins.at(-1)?.authorization).toBeNull();
});

test("without the box ticked a reload asks for the login again", async ({ page }) => {
  await signIn(page, demoUsers.both);
  await page.reload();
  await expect(enterButton(page)).toBeVisible();
  await expect(usernameField(page)).toHaveValue("ana.souza");
  await expect(saveBox(page)).not.toBeChecked();
});

test("a function without its permission is greyed out and its route is refused", async ({
  page,
}) => {
  await signIn(page, demoUsers.lookupOnly);
  const inventario = page.locator('[aria-disabled="true"]').filter({ hasText: "Inventário" });
  await expect(inventario).toBeVisible();
  // Playwright waits for an aria-disabled control to be enabled; a finger does not.
  await inventario.click({ force: true });
  await expect(page).toHaveURL(/\/home$/);

  // The greyed-out button is one barrier and the route guard another, so the address is now tried
  // directly. It is opened inside the running app because this session was not saved, and a reload
  // would end at the login form.
  await navigateInApp(page, "/inventario");
  await expect(page.getByText("Acesso Não Autorizado")).toBeVisible();
  await expect(page).toHaveURL(/\/unauthorized$/);
  await page.screenshot({ path: "test-results/unauthorized.png" });
  await page.getByRole("button", { name: "Voltar ao Início" }).click();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
});

test("an unknown location shows the error page; a batch location keeps its texts", async ({
  page,
  backend,
}) => {
  await signIn(page, demoUsers.both);
  await navigateInApp(page, "/nada?x=1");
  await expect(page.getByText("Erro: Rota não encontrada: /nada?x=1")).toBeVisible();
  // The two segments differ on purpose: 7 must turn up in the request to the backend and INV-7 in
  // the title, so swapping them would fail the test.
  await navigateInApp(page, "/inventario-contagem/7/INV-7");
  await expect(page).toHaveURL(/\/inventario-contagem\/7\/INV-7$/);
  await expect(page.getByText("Contagem - Lote INV-7")).toBeVisible();
  // The title does not depend on the items having been asked for, so the log is polled until the
  // request appears instead of being read once.
  await expect
    .poll(async () => (await backend.requests()).map((request) => request.path))
    .toContain("api/inventario/listas/7/itens");
});

test("the saved token is never stored as clear text", async ({ page }) => {
  // The wait is set up before signing in, or the response could pass before anyone listens for it.
  const login = page.waitForResponse((response) => response.url().endsWith("/auth/login"));
  await signIn(page, demoUsers.both, { save: true });
  const { data } = await (await login).json();
  const token: string = data.token;
  // This function runs inside the browser, so it can use nothing from the test's scope and hands
  // back plain strings. It gathers localStorage as one JSON text and the values of the IndexedDB
  // stores as a list.
  const stored = await page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage });
    const databases = await indexedDB.databases();
    const values: string[] = [];
    for (const { name } of databases) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve) => {
        // Opened without a version number, an existing database keeps its current version, so no
        // upgrade is set off.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        for (const value of all) {
          const record = value as { data?: ArrayBuffer };
          // Bytes become one character each, so a token stored unencrypted as ASCII bytes would
          // show up as a readable substring.
          values.push(
            record.data ? String.fromCharCode(...new Uint8Array(record.data)) : String(value),
          );
        }
      }
    }
    return { local, values };
  });
  // Without this, an empty list would let the loop below pass without having checked anything.
  expect(stored.values.length).toBeGreaterThan(0);
  expect(stored.local).not.toContain(token);
  for (const value of stored.values) expect(value).not.toContain(token);
});

test("a refused login gives back what was typed, not the last user's name", async ({ page }) => {
  await signIn(page, demoUsers.both, { save: true });
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  await expect(usernameField(page)).toHaveValue("ana.souza");
  // Both the name and the box are changed from what the saved session filled in, so falling back
  // to the remembered values would be noticed below.
  await usernameField(page).fill("joao");
  await saveBox(page).uncheck();
  await passwordField(page).fill("errada");
  await enterButton(page).click();
  await expect(messageBar(page)).toHaveText("Usuário ou senha incorretos.");
  await expect(enterButton(page)).toBeEnabled();
  await expect(usernameField(page)).toHaveValue("joao");
  await expect(passwordField(page)).toHaveValue("errada");
  await expect(saveBox(page)).not.toBeChecked();

  // Once in again, a quick success replaces the refusal at once.
  await usernameField(page).fill(demoUsers.both.username);
  await passwordField(page).fill(demoUsers.both.password);
  await enterButton(page).click();
  await expect(messageBar(page)).toHaveText(`Bem-vindo, ${demoUsers.both.name}!`);
  // The box is still unticked, so the reload ends at the login form. The name there must be that
  // of the successful login, not the refused "joao".
  await page.reload();
  await expect(usernameField(page)).toHaveValue(demoUsers.both.username);
});
