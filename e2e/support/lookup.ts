import type { Page } from "@playwright/test";
import { type DemoUser, demoUsers, pasteInto, signIn } from "./app";
import { type DemoBackend, expect } from "./fixtures";

export const cards = (page: Page) => page.locator("article");
export const foundCards = (page: Page) => page.locator('article[data-found="true"]');
export const codeField = (page: Page) => page.getByRole("textbox", { name: "Código da Peça" });
export const cameraStatus = (page: Page) => page.locator("[data-camera-status]");

/** The part codes the backend was asked to look up, in order. */
export async function searchedCodes(backend: DemoBackend): Promise<string[]> {
  return (await backend.requests())
    .filter((request) => request.path === "stock-location/search")
    .map((request) => JSON.parse(request.body).partCode);
}

/** Signs in and opens the part lookup from the home menu. */
export async function openLookup(page: Page, user: DemoUser = demoUsers.both): Promise<void> {
  await signIn(page, user);
  await page.getByText("Onde eu moro?").click();
  await expect(page.getByText("Onde Eu Moro? - Consulta de Peças")).toBeVisible();
}

/** Looks each code up in turn, typed into the code field, and waits for its card. */
export async function lookUp(page: Page, ...codes: string[]): Promise<void> {
  for (const code of codes) {
    await pasteInto(codeField(page), code);
    await codeField(page).press("Enter");
    await expect(cards(page).first().locator("h3")).toHaveText(code);
  }
}
