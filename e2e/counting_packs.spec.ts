/*
 * Covers sums typed as a quantity, from the keys to the request body. Text reaches the field in
 * two ways, which the app tells apart by speed: at a person's pace, through typeWithKeys or a
 * delayed pressSequentially, it is a sum; as a burst from scanWithHandheld it is a scan. The
 * outcome is read in the backend's posted bodies, which hold the result alone, and in the user's
 * own list of counts, which also shows the sum.
 */
import type { Page } from "@playwright/test";
import { messageBar } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import { confirmButton, openBatch, openBatches, quantityField, sheet } from "./support/inventario";
import { card, keptMessage, postedOf } from "./support/kept_counts";
import { doubleTextSize } from "./support/screen_sizes";

// Parts in closed boxes: three boxes of 12 and 5 loose ones are typed as "3×12+5", worked
// out on the phone, and only the result is posted.

const times = (page: Page) => page.getByRole("button", { name: "vezes" });
const plus = (page: Page) => page.getByRole("button", { name: "mais" });
const myCountRows = (page: Page) => page.locator(".my-count .fate");

/** Types a sum at a person's pace, the signs with the sheet's own keys. */
async function typeWithKeys(page: Page, sum: string): Promise<void> {
  // The two signs go through the sheet's buttons. Other characters are typed with a delay, since a
  // fast run of them would be taken for a scan.
  for (const character of sum) {
    if (character === "×") await times(page).click();
    else if (character === "+") await plus(page).click();
    else await quantityField(page).pressSequentially(character, { delay: 80 });
  }
}

async function openSheetOf(page: Page, code: string): Promise<void> {
  await card(page, code).click();
  // Waits for the right sheet, so that what is typed next cannot land in another item's.
  await expect(sheet(page)).toHaveAccessibleName(`Contagem de ${code}`);
}

test("a sum typed with the sheet's keys is worked out, posted as its result, and kept as typed", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await openSheetOf(page, "TD5542");
  await typeWithKeys(page, "3×12+5");
  // The keys keep the field focused, its keyboard up.
  await expect(quantityField(page)).toBeFocused();
  await expect(quantityField(page)).toHaveValue("3×12+5");
  // Multiplication comes first: 3×12 is 36, and 5 more make 41.
  await expect(sheet(page).getByText("Total: 41 UN")).toBeVisible();
  await confirmButton(page).click();
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  // The raw body is compared, so its form matters too: a whole result is sent as 41.0.
  expect(await postedOf(backend, "10200002")).toEqual(['{"qtdApurada":41.0}']);
  await expect(card(page, "TD5542")).toContainText("Sua contagem: 41 UN");

  // A hardware keyboard's "x" and "*" multiply too.
  for (const [code, itemId, typed, posted] of [
    ["CM8801", "10200003", "2*1,5", "3.0"],
    ["KE1919", "10200006", "3x0,1", "0.3"],
  ]) {
    await openSheetOf(page, code);
    await quantityField(page).pressSequentially(typed, { delay: 80 });
    await quantityField(page).press("Enter");
    await expect(messageBar(page)).toHaveText(`Contagem de ${code} salva com sucesso!`);
    // The comma typed is a decimal one: 2*1,5 is posted as 3.0. In plain floating point 3 times
    // 0.1 gives 0.30000000000000004, so the exact 0.3 shows that the result is sent without that
    // residue.
    expect(await postedOf(backend, itemId)).toEqual([`{"qtdApurada":${posted}}`]);
  }

  await page.getByRole("button", { name: /^Minhas contagens/ }).click();
  // Newest first. Whichever sign was typed, "x" or "*", the note shows ×.
  await expect(myCountRows(page)).toHaveText([
    "0,3 UN (3×0,1) · Salva",
    "3 UN (2×1,5) · Salva",
    "41 UN (3×12+5) · Salva",
  ]);
  // The last row is the oldest, TD5542's; a tap on it opens that item's sheet again.
  await myCountRows(page).last().click();
  await expect(sheet(page)).toContainText(/Sua última contagem: 41 UN \(3×12\+5\) às \d\d:\d\d\./);
});

test("a sum that is not whole, or a code typed by hand, is refused and nothing is posted", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await openSheetOf(page, "TD5542");
  // X977 counts as incomplete, not invalid, because its X reads as a times sign with no number
  // before it. P-100 has characters no sum can hold. In 2x1.000 the point could mark thousands or
  // decimals, so the app asks instead of choosing.
  for (const [typed, error] of [
    ["12+", "Conta incompleta: falta um número antes ou depois de × ou +."],
    ["×5", "Conta incompleta: falta um número antes ou depois de × ou +."],
    ["X977", "Conta incompleta: falta um número antes ou depois de × ou +."],
    ["P-100", "Conta inválida: use só números, × e +."],
    ["2x1.000", "Quantidade ambígua: para mil escreva 1000; para decimais use vírgula (1,5)."],
  ]) {
    // Each case starts from an empty field, or it would be added to the text refused before it.
    await quantityField(page).fill("");
    await quantityField(page).pressSequentially(typed, { delay: 80 });
    await confirmButton(page).click();
    await expect(sheet(page).getByText(error)).toBeVisible();
  }
  // Gives a post sent by mistake time to reach the backend before the log is found empty.
  await page.waitForTimeout(300);
  expect(await postedOf(backend, "10200002")).toEqual([]);
});

test("a handheld's burst into the open sheet is a scan, whatever its letters", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await openSheetOf(page, "TD5542");
  await quantityField(page).focus();
  // The X in this code is also a times sign, so the letters cannot tell a scan from a sum. The
  // burst must change the sheet, leave no text in the field and post nothing for TD5542.
  await scanWithHandheld(page, "X977");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de X977");
  await expect(quantityField(page)).toHaveValue("");
  expect(await backend.counts()).toEqual([]);
  // At a person's pace the same letters are a sum, worked out: keys 150 ms apart, slower than
  // the slowest scanner the quantity field takes.
  await quantityField(page).pressSequentially("12x12x12+144", { delay: 150 });
  await quantityField(page).press("Enter");
  await expect(messageBar(page)).toHaveText("Contagem de X977 salva com sucesso!");
  // 12×12×12 is 1728, and 144 more make 1872.
  expect((await backend.counts()).map((posted) => posted.rawBody)).toEqual([
    '{"qtdApurada":1872.0}',
  ]);
});

test("a sum kept offline is sent later as its result, the sum in its note", async ({
  page,
  context,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await context.setOffline(true);
  await openSheetOf(page, "BT6060");
  await typeWithKeys(page, "4×6+2");
  await confirmButton(page).click();
  await expect(messageBar(page)).toHaveText(keptMessage("BT6060"));
  await context.setOffline(false);
  await backend.clearFaults();
  // The notice goes once nothing is waiting to be sent; before that the post might not be in the
  // backend's log.
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0, { timeout: 20_000 });
  // 4×6 is 24, and 2 more make 26: the result is posted and the sum stays in the user's own list.
  expect(await postedOf(backend, "10200004")).toEqual(['{"qtdApurada":26.0}']);
  await page.getByRole("button", { name: /^Minhas contagens/ }).click();
  await expect(myCountRows(page)).toHaveText(["26 UN (4×6+2) · Salva"]);
});

for (const size of [
  { name: "360×640", large: false },
  { name: "360×640 at 200 % text", large: true },
]) {
  test(`at ${size.name} the sheet's × and + keys are there, 48 px at least, beside the field`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    if (size.large) await doubleTextSize(page);
    await openBatches(page);
    await openBatch(page, "2026002");
    await openSheetOf(page, "TD5542");
    for (const key of [times(page), plus(page)]) {
      // A ratio of 1 asks for the whole key to be in view, not just an edge of it.
      await expect(key).toBeInViewport({ ratio: 1 });
      const box = await key.boundingBox();
      // The smaller side is tested, so width and height both have to reach 48. A key without a box
      // counts as 0 and fails.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
    await expect(quantityField(page)).toBeInViewport();
    // Shows that the keys also work at this size, not merely that they fit.
    await typeWithKeys(page, "2×5");
    await expect(sheet(page).getByText("Total: 10 UN")).toBeVisible();
    // Stored for a person to look at; it is not compared with anything.
    await page.screenshot({
      path: `e2e/.artifacts/packs/sheet-360-${size.large ? 200 : 100}.png`,
    });
  });
}
