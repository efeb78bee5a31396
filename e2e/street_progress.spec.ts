/*
 * Drives the counting screen in a browser, in address order, and checks the progress it reports
 * for each street. Tests open the same batch through one helper, count items by scanning their
 * codes, then compare headings, messages and card order with expected text. The list of streets is
 * also checked against totals worked out from the backend's own answer. Each test has its own
 * world on the demo backend, so figures start from the batch's initial state and depend only on
 * the counts made earlier in that test.
 */
import type { Page } from "@playwright/test";
import { messageBar } from "./support/app";
import { type DemoBackend, expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  confirmButton,
  itemCards,
  openBatch,
  openBatchesKeptSignedIn,
  quantityField,
  sheet,
} from "./support/inventario";
import { keptMessage } from "./support/kept_counts";
import { doubleTextSize } from "./support/screen_sizes";

// Batch 2026007's streets hold several items: Z01·R01 three, Z01·R02 three (one counted),
// Z02·R01 two, and one item with no address.

const walk = (page: Page) => page.getByText("Ordem do endereço").click();
const streetRows = (page: Page) =>
  page.getByRole("list", { name: "Progresso por rua" }).getByRole("button");
/**
 * Sorts by position on screen, since the order of cards in the DOM need not be the order a person
 * sees. It reads once without waiting, so a caller whose list may still be loading has to poll it.
 */
const shownCodes = (page: Page) =>
  itemCards(page).evaluateAll((cards) =>
    cards
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((card) => card.querySelector(".code")?.textContent ?? ""),
  );

async function openStreetsBatch(page: Page): Promise<void> {
  // The session has to be a saved one: the test that reloads the page would otherwise lose its
  // sign-in.
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026007");
  await walk(page);
}

/** Counts an item, its sheet opened by a scan: its card need not be drawn. */
async function count(page: Page, code: string, quantity: string): Promise<void> {
  await scanWithHandheld(page, code);
  await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${code}`);
  // Keys go in 80 ms apart, against a scanner's 3 ms, because the app takes text that `fill`
  // inserts in one piece for a scan.
  await quantityField(page).pressSequentially(quantity, { delay: 80 });
  await confirmButton(page).click();
  // Waiting for the sheet to go keeps the next scan from arriving while it is still open. No
  // message is checked here, so the helper also serves counts made offline.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Works only online, where the save succeeds. The message names the code, so one left from an
 * earlier count cannot pass for this one.
 */
async function countSaved(page: Page, code: string): Promise<void> {
  await count(page, code, "1");
  await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
}

test("the walk says where it stands by street, and what a count in the next street left behind", async ({
  page,
}) => {
  await openStreetsBatch(page);
  await expect(page.getByText("Rua R01 (Z01): 0 de 3")).toBeVisible();
  await countSaved(page, "FO1001");
  await countSaved(page, "FO1002");
  await expect(page.getByText("Rua R01 (Z01): 2 de 3")).toBeVisible();
  await countSaved(page, "PA2001");
  // One item of R02 was counted from the start, so PA2001 makes two.
  await expect(page.getByText("Rua R02 (Z01): 2 de 3")).toBeVisible();
  const left = page.getByText("Ficou 1 item na Rua R01 (Z01).");
  await expect(left).toBeVisible();

  await page.getByRole("button", { name: "Ver" }).click();
  await expect(left).toHaveCount(0);
  // The exact match matters: as a substring, this text would also be found in "Rua R01 (Z01): 2 de
  // 3".
  await expect(page.getByText("Rua R01 (Z01)", { exact: true })).toBeVisible();
  // FO1001 and FO1002 are counted already, so the street's view holds just the item left behind.
  expect(await shownCodes(page)).toEqual(["FO1003"]);
  await countSaved(page, "FO1003");
  await expect(page.getByText("Rua R01 (Z01): concluída")).toBeVisible();
  await expect(page.getByText("Todos os itens desta rua foram contados.")).toBeVisible();
  await page.getByRole("button", { name: "Mostrar tudo" }).click();
  await expect(page.getByText("Rua R01 (Z01)", { exact: true })).toHaveCount(0);
  expect((await shownCodes(page))[0]).toBe("FO1001");
  // Once per street and visit: back in R02, leaving R01 again says nothing.
  await countSaved(page, "PA2002");
  await expect(page.getByText(/^Fica(ram|ou) /)).toHaveCount(0);
  await page.screenshot({ path: "e2e/.artifacts/streets/walk-412.png" });
});

/** Each street's row as the batch's answer and the counts kept here make it. */
async function rowsFromTheAnswer(backend: DemoBackend, keptHere: string[]): Promise<string[]> {
  const items = (await backend.batchItems(107)) as {
    id: number;
    locacao_zona: string;
    locacao_rua: string;
    status: string;
  }[];
  // A Map keeps insertion order, so streets come out as they first appear in the answer, and the
  // comparison with the rows on screen checks that order too.
  const streets = new Map<string, { counted: number; total: number }>();
  for (const item of items) {
    const name =
      item.locacao_zona && item.locacao_rua
        ? `${item.locacao_zona} · ${item.locacao_rua}`
        : "Sem endereço";
    const street = streets.get(name) ?? { counted: 0, total: 0 };
    street.total++;
    // An item counts once even when both conditions hold, as when a kept count reaches the backend
    // after the connection returns.
    if (item.status === "CONTADO" || keptHere.includes(String(item.id))) street.counted++;
    streets.set(name, street);
  }
  return [...streets].map(
    ([name, { counted, total }]) =>
      `${name}: ${counted >= total ? "concluída" : `${counted} de ${total}`}`,
  );
}

test("'Por rua' gives each street's figures as the batch's answer does, a count kept offline among them", async ({
  page,
  context,
  backend,
}) => {
  await openStreetsBatch(page);
  await countSaved(page, "FO1001");
  await context.setOffline(true);
  // Uses `count` because offline the message differs from that of a saved count.
  await count(page, "VL3001", "2");
  await expect(messageBar(page)).toHaveText(keptMessage("VL3001"));
  await page.getByRole("button", { name: "Por rua" }).click();
  await expect(page.getByRole("heading", { name: "Progresso por rua" })).toBeVisible();
  await context.setOffline(false);
  const expected = await rowsFromTheAnswer(backend, ["10700007"]);
  await expect(streetRows(page)).toHaveText(expected);
  // Literal figures back up the computed ones: FO1001 was saved, one item of R02 was counted
  // beforehand, VL3001 is kept on the device, and the item without an address is untouched.
  expect(expected).toEqual([
    "Z01 · R01: 1 de 3",
    "Z01 · R02: 1 de 3",
    "Z02 · R01: 1 de 2",
    "Sem endereço: 0 de 1",
  ]);
  // Back closes it over the items, which stay where they were.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Progresso por rua" })).toHaveCount(0);
  expect((await shownCodes(page))[0]).toBe("FO1001");
});

test("a street chosen in 'Por rua' stays through a reload, Back and forward", async ({ page }) => {
  await openStreetsBatch(page);
  await page.getByRole("button", { name: "Por rua" }).click();
  await streetRows(page).filter({ hasText: "Z02 · R01" }).click();
  await expect(page.getByText("Rua R01 (Z02)", { exact: true })).toBeVisible();
  expect(await shownCodes(page)).toEqual(["VL3001", "CB3002"]);
  await page.reload();
  await expect(page.getByText("Rua R01 (Z02)", { exact: true })).toBeVisible();
  // After a reload the heading can show before the cards are drawn, hence the poll.
  await expect.poll(() => shownCodes(page)).toEqual(["VL3001", "CB3002"]);
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  await page.goForward();
  await expect(page.getByText("Rua R01 (Z02)", { exact: true })).toBeVisible();
  await expect.poll(() => shownCodes(page)).toEqual(["VL3001", "CB3002"]);
});

for (const size of [
  { name: "360×640", large: false },
  { name: "360×640 at 200 % text", large: true },
]) {
  test(`at ${size.name} the street's line, what was left behind and 'Por rua' read whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    if (size.large) await doubleTextSize(page);
    await openStreetsBatch(page);
    await countSaved(page, "FO1001");
    // Leaving R01 with one of its three items counted gives the plural message, "Ficaram 2 itens".
    await countSaved(page, "PA2001");
    for (const text of ["Rua R02 (Z01): 2 de 3", "Ficaram 2 itens na Rua R01 (Z01)."]) {
      const line = page.getByText(text);
      await line.scrollIntoViewIfNeeded();
      // Fails if more than about 1 % of the line's area is cut off, even after scrolling to it.
      await expect(line).toBeInViewport({ ratio: 0.99 });
    }
    await page.screenshot({
      path: `e2e/.artifacts/streets/heading-360-${size.large ? 200 : 100}.png`,
    });
    await page.getByRole("button", { name: "Por rua" }).click();
    // Nothing is scrolled first, so the first row must be in view as soon as the list opens.
    await expect(streetRows(page).first()).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({
      path: `e2e/.artifacts/streets/por-rua-360-${size.large ? 200 : 100}.png`,
    });
  });
}
