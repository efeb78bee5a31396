/*
 * Drives the part lookup screen in a browser and checks what a pasted code becomes in the request,
 * how the history behaves while a lookup waits, which dealership a user may choose, when the
 * decoder's .wasm file is fetched, and whether a long history leaves blank stretches when
 * scrolled. The backend fixture serves two purposes: reading back recorded requests and delaying
 * an answer so that the waiting state can be seen. The scrolling test relies on
 * widestHoleAmongCards, which measures the drawn cards inside the page and is polled until the
 * layout settles.
 */
import type { Page } from "@playwright/test";
import { demoUsers, pasteInto, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { cards, codeField, foundCards, openLookup } from "./support/lookup";

test("a typed code loses its symbology prefix; the history belongs to one visit", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  await pasteInto(codeField(page), "]C1ABC123");
  await page.getByRole("button", { name: "Buscar" }).click();
  await expect(foundCards(page).first()).toContainText("ABC123");
  await expect(codeField(page)).toHaveValue("");
  // The keyboard goes; the focus stays for the next scan.
  await expect(codeField(page)).toBeFocused();
  await expect(codeField(page)).toHaveAttribute("inputmode", "none");
  const search = (await backend.requests()).find(
    (request) => request.path === "stock-location/search",
  );
  // The body is compared as raw text, so the key order and the unquoted dealership number count as
  // well as the stripped code.
  expect(search?.body).toBe('{"partCode":"ABC123","dealership":1}');

  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Onde eu moro?").click();
  await expect(page.getByText("Nenhuma consulta nesta sessão.")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test("a lookup that is waiting shows the progress line above the empty-history placeholder", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  // The delay must be in place before Enter is pressed; its two seconds leave time to see the
  // waiting line and the placeholder together.
  await backend.fault({ path: "stock-location/search", headerDelayMs: 2000, times: 1 });
  await pasteInto(codeField(page), "ABC123");
  await page.keyboard.press("Enter");
  await expect(page.getByText("Consultando localização na API...")).toBeVisible();
  await expect(page.getByText("Nenhuma consulta nesta sessão.")).toBeVisible();
  await expect(foundCards(page)).toHaveCount(1, { timeout: 5000 });
  await expect(page.getByText("Consultando localização na API...")).toHaveCount(0);
});

test("a user holding only revenda_3 is offered Torvelo alone", async ({ page }) => {
  await openLookup(page, demoUsers.lookupOnly);
  await expect(page.getByRole("combobox", { name: "Revenda" })).toHaveText("Torvelo");
  await page.getByRole("combobox", { name: "Revenda" }).click();
  // Given an array, toHaveText compares the whole list, so a second option would fail here too.
  await expect(page.getByRole("option")).toHaveText(["Torvelo"]);
});

test("the barcode decoder is downloaded only when the lookup screen opens", async ({ page }) => {
  // Listening starts before the sign-in, so a decoder fetched on the home, batches or counting
  // screens would be caught by the empty check further down.
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(request.url());
  });
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await expect(page.getByText("LOTE Nº 2026001")).toBeVisible();
  await page.getByText("LOTE Nº 2026001").click();
  await expect(page.getByText("Contagem - Lote 2026001")).toBeVisible();
  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  expect(wasm).toEqual([]);
  await page.getByText("Onde eu moro?").click();
  await expect.poll(() => wasm.length).toBe(1);
  expect(new URL(wasm[0] ?? "").hostname).toBe("localhost");
});

test("a long history is drawn wherever the page is scrolled, also after a lookup moves it", async ({
  page,
  backend,
}) => {
  await openLookup(page);
  const search = async (code: string) => {
    await pasteInto(codeField(page), code);
    await codeField(page).press("Enter");
    await expect(cards(page).first().locator("h3")).toHaveText(code);
  };
  // Odd turns look up ABC123 and even ones NAO2, NAO4 up to NAO24, so neighbours differ. With the
  // same code twice in a row, the heading check in search would pass on the previous card before
  // the new one arrived.
  for (let lookup = 1; lookup <= 24; lookup++) await search(lookup % 2 ? "ABC123" : `NAO${lookup}`);

  const scrollToShare = (share: number) =>
    page.evaluate((share) => {
      // The length is read anew at each call, since the page may have grown: 4000 px in an 800 px
      // window at share 0.5 scrolls to 1600.
      window.scrollTo(0, share * (document.documentElement.scrollHeight - window.innerHeight));
    }, share);
  for (const share of [0.5, 1, 0.25, 0.75]) {
    await scrollToShare(share);
    await expect.poll(() => widestHoleAmongCards(page)).toBeLessThanOrEqual(17);
  }

  await backend.fault({ path: "stock-location/search", headerDelayMs: 1500, times: 1 });
  await scrollToShare(0.5);
  await pasteInto(codeField(page), "NAO100");
  await codeField(page).press("Enter");
  await expect(page.getByText("Consultando localização na API...")).toBeAttached();
  // Measured once with the waiting line in the page and again after it has gone, because either
  // change can shift the cards.
  await expect.poll(() => widestHoleAmongCards(page)).toBeLessThanOrEqual(17);
  await expect(page.getByText("Consultando localização na API...")).toHaveCount(0, {
    timeout: 5000,
  });
  await expect.poll(() => widestHoleAmongCards(page)).toBeLessThanOrEqual(17);
  await scrollToShare(0);
  await expect(cards(page).first().locator("h3")).toHaveText("NAO100");
  await expect(cards(page).first()).toBeInViewport();
});

/**
 * The widest stretch of the view, within the history list, that no card covers; the gap
 * between two cards is 16 px.
 */
function widestHoleAmongCards(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector("article")?.parentElement?.parentElement;
    // Infinity fails the upper limit, so a poll keeps trying while no card is drawn.
    if (!list) return Number.POSITIVE_INFINITY;
    const bounds = list.getBoundingClientRect();
    const top = Math.max(0, bounds.top);
    const bottom = Math.min(window.innerHeight, bounds.bottom);
    const spans = [...document.querySelectorAll("article")]
      .map((card) => card.getBoundingClientRect())
      .filter((rect) => rect.bottom > top && rect.top < bottom)
      .sort((a, b) => a.top - b.top);
    // Sweeps down the view, remembering how far the cards reach. In a view from 0 to 800 with
    // cards at 0–300, 316–600 and 616–900, the gaps are 16 and 16 and the answer is 16; without
    // the third card, the rest below 600 makes it 200.
    let covered = top;
    let widest = 0;
    for (const rect of spans) {
      widest = Math.max(widest, rect.top - covered);
      covered = Math.max(covered, rect.bottom);
    }
    return Math.max(widest, bottom - covered);
  });
}
