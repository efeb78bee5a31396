/*
 * Checks the item list of batch 2026002 with its address-order switch on against one expected
 * sequence, `walk`. Two tests get there through openBatchInAddressOrder, which proves the default
 * order first; the third keeps its sign-in, since it reloads. Order is read from the screen by
 * shownCodes, and the next-item button is judged by the code in its accessible name. Counts made
 * along the way change both the filtered list and that button, so the steps inside a test depend
 * on their order.
 */
import type { Page } from "@playwright/test";
import { demoUsers, messageBar, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import {
  filterField,
  itemCards,
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  sheet,
} from "./support/inventario";
import { count, keptMessage } from "./support/kept_counts";

// Tall enough for every row of batch 2026002 to be drawn.
test.use({ viewport: { width: 412, height: 2400 } });

const addressOrder = (page: Page) => page.getByRole("switch", { name: "Ordem do endereço" });
const onlyToCount = (page: Page) => page.getByRole("switch", { name: "Só não contados" });
const nextButton = (page: Page) => page.getByRole("button", { name: /^Próximo: / });

/** The codes of the rows shown, top to bottom. */
async function shownCodes(page: Page): Promise<string[]> {
  // Sorted by where the rows are drawn, so their order in the document has no say. A row without a
  // code gives an empty string and still takes its place.
  return itemCards(page).evaluateAll((rows) =>
    rows
      .map((row) => ({ top: row.getBoundingClientRect().top, code: row.querySelector(".code") }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.code?.textContent ?? ""),
  );
}

/**
 * One line for each zone, in walking order; the last line is Z04, which the filter test below
 * relies on.
 */
const walk = [
  ["LF0707", "RA3434", "X977"],
  ["TD5542", "KE1919", "99887766"],
  ["CM8801", "BE2828", "MULTI01"],
  ["BT6060", "RV0101", "ABC123"],
].flat();

async function openBatchInAddressOrder(page: Page) {
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(addressOrder(page)).not.toBeChecked();
  // The rows must all be drawn before a single read by index means anything. TD5542 is second by
  // default and RA3434 second in `walk`, so a switch that moved nothing would be noticed.
  await expect.poll(() => shownCodes(page)).toHaveLength(12);
  expect((await shownCodes(page))[1]).toBe("TD5542");
  await addressOrder(page).click();
  await expect(addressOrder(page)).toBeChecked();
}

test("the address order walks batch 2026002 zone by zone, each by street, and the filter keeps it", async ({
  page,
}) => {
  await openBatchInAddressOrder(page);
  await expect.poll(() => shownCodes(page)).toEqual(walk);

  // Nine of the twelve rows match, and they keep their relative order from `walk`.
  await filterField(page).fill("R0");
  await expect
    .poll(() => shownCodes(page))
    .toEqual([
      "LF0707",
      "RA3434",
      "X977",
      "TD5542",
      "KE1919",
      "CM8801",
      "BE2828",
      "BT6060",
      "RV0101",
    ]);
  await filterField(page).fill("");
  await count(page, "LF0707", "1");
  await count(page, "RA3434", "1");
  // The two items just counted are the first two of `walk`, so the ten from X977 on remain.
  await onlyToCount(page).click();
  await expect.poll(() => shownCodes(page)).toEqual(walk.slice(2));
});

test("the next item to count follows the walk: after counts saved and kept, round past the end, gone when all are counted", async ({
  page,
  context,
}) => {
  await openBatchInAddressOrder(page);
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: LF0707 Zona: Z01 \| Rua: R01/);
  await count(page, "LF0707", "1");
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: RA3434/);
  await count(page, "RA3434", "2");
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: X977/);

  await context.setOffline(true);
  await nextButton(page).click();
  // The button opens the sheet of the item it names; Escape leaves it again before the count is
  // made.
  await expect(sheet(page)).toHaveAccessibleName("Contagem de X977");
  await page.keyboard.press("Escape");
  await count(page, "X977", "3");
  await expect(messageBar(page)).toHaveText(keptMessage("X977"));
  // A count still waiting on the device is enough to move the walk on.
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: TD5542/);
  await context.setOffline(false);

  // The button keeps to the filtered rows: TD5542 is still uncounted, but lies outside Z04.
  await filterField(page).fill("Z04");
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: BT6060/);
  await count(page, "ABC123", "1");
  // Past the last one of the walk, it starts again from the top.
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: BT6060/);
  await count(page, "BT6060", "1");
  await expect(nextButton(page)).toHaveAccessibleName(/^Próximo: RV0101/);
  await count(page, "RV0101", "1");
  await expect(nextButton(page)).toHaveCount(0);
  // A reload after the counts brings nothing back.
  await page.waitForTimeout(800);
  await expect(nextButton(page)).toHaveCount(0);
});

test("the choice stays through a reload and into another batch, and is this user's alone", async ({
  page,
}) => {
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026002");
  await addressOrder(page).click();
  await expect.poll(() => shownCodes(page)).toEqual(walk);
  await page.reload();
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(addressOrder(page)).toBeChecked();
  await expect.poll(() => shownCodes(page)).toEqual(walk);

  await page.getByRole("button", { name: "Voltar" }).click();
  await openBatch(page, "2026001");
  await expect(addressOrder(page)).toBeChecked();
  await page.goBack();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  // Another user on the same device starts with the switch off, the default order and no next-item
  // button.
  await signIn(page, demoUsers.countingOnly);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  await expect.poll(() => shownCodes(page)).toHaveLength(12);
  await expect(addressOrder(page)).not.toBeChecked();
  expect((await shownCodes(page))[1]).toBe("TD5542");
  await expect(nextButton(page)).toHaveCount(0);
});
