import { expect, type Locator, type Page } from "@playwright/test";

export const demoUsers = {
  both: { username: "ana.souza", password: "Quillon#2026", name: "Ana Souza" },
  lookupOnly: { username: "bruno.lima", password: "Torvelo#2026", name: "Bruno Lima" },
  countingOnly: { username: "carla.mendes", password: "Contagem#2026", name: "Carla Mendes" },
  neither: { username: "diego.rocha", password: "Visitante#2026", name: "Diego Rocha" },
} as const;

export type DemoUser = { username: string; password: string; name: string };

export const usernameField = (page: Page) => page.getByRole("textbox", { name: "Usuário" });
export const passwordField = (page: Page) => page.getByLabel("Senha", { exact: true });
export const saveBox = (page: Page) =>
  page.getByRole("checkbox", { name: "Salvar usuário neste dispositivo" });
export const enterButton = (page: Page) => page.getByRole("button", { name: "Entrar" });
export const messageBar = (page: Page) => page.getByRole("status");

/**
 * Keeps the message now showing up for as long as the test needs it: the bar waits while the
 * pointer rests on it, and typing or scrolling by script does not move the pointer.
 */
export async function holdMessage(page: Page): Promise<void> {
  await messageBar(page).hover();
}

/**
 * Puts text into a field in place of what it held, as a person who pastes it. Playwright's
 * `fill` inserts the text in one piece, as a phone's own scanner does through its keyboard,
 * and the app takes that for a scan. The page must be allowed the clipboard.
 */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  await field.focus();
  await field.press("ControlOrMeta+A");
  await field.page().evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await field.press("ControlOrMeta+V");
}

/** Opens the app and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(enterButton(page)).toBeVisible();
}

/** Signs in from a fresh start and waits for the home menu. */
export async function signIn(page: Page, user: DemoUser, { save = false } = {}): Promise<void> {
  await openLogin(page);
  await usernameField(page).fill(user.username);
  await passwordField(page).fill(user.password);
  if (save) await saveBox(page).check();
  await enterButton(page).click();
  await expect(page.getByText("Painel Operacional")).toBeVisible();
}

/** Moves the running app to a location as the browser's back and forward would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, "", target);
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, path);
}

/** Background colour of the message bar now showing. */
export async function messageColor(page: Page): Promise<string> {
  return messageBar(page)
    .locator(".MuiSnackbarContent-root")
    .or(messageBar(page))
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}
