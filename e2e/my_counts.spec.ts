/*
 * Tests the list that records a user's own counts of a batch: its order, the fate shown for each
 * count, and its lasting through reloads and changes of user. Counts are entered from the item
 * cards or from a note in the list, and the message bar is awaited before the next step so that
 * each count's outcome is settled. myCountRows then turns the drawn rows into plain strings for
 * comparison, while the button's number and the marks on the item cards are checked beside it.
 */
import type { Page } from "@playwright/test";
import { demoUsers, messageBar, signIn } from "./support/app";
import { type DemoBackend, expect, test } from "./support/fixtures";
import {
  itemCards,
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  quantityField,
  sheet,
} from "./support/inventario";
import { card, count, itemPath, keptMessage } from "./support/kept_counts";
import { doubleTextSize } from "./support/screen_sizes";

/**
 * The pattern is tied to the start only, because the name gains a number once there are notes, as
 * in "Minhas contagens (3)".
 */
const myCountsButton = (page: Page) => page.getByRole("button", { name: /^Minhas contagens/ });
const myCountsList = (page: Page) => page.getByRole("list", { name: "Minhas contagens" });
/** The rows of "Minhas contagens", top to bottom, as their text reads, its time left out. */
async function myCountRows(page: Page): Promise<string[]> {
  // Sorting by drawn position makes the order independent of where the rows stand in the document.
  // The time is masked because it changes with every run: TD554214:05CORREIA becomes
  // TD5542hh:mmCORREIA.
  return myCountsList(page)
    .locator(".my-count")
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => (row.textContent ?? "").replace(/\d\d:\d\d/, "hh:mm")),
    );
}

/** Three counts of batch 2026002: one saved, one kept offline, one the backend refuses. */
async function countThree(
  page: Page,
  backend: DemoBackend,
  context: import("@playwright/test").BrowserContext,
) {
  // The saved message must be seen before the network is cut, or this count could end up kept
  // offline like the next one.
  await count(page, "TD5542", "12");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await context.setOffline(true);
  await count(page, "KE1919", "2,5");
  await expect(messageBar(page)).toHaveText(keptMessage("KE1919"));
  await context.setOffline(false);
  // The refusal arrives with status 200 and success false, so the app has to read the body to
  // notice it. The fault is tied to the path of CM8801's item, so KE1919, which may be sent at the
  // same moment, does not use it up.
  await backend.fault({
    path: itemPath("10200003"),
    status: 200,
    body: '{"success":false,"message":"Lote encerrado."}',
    times: 1,
  });
  // A refused count leaves its sheet open with the reason in it, so the text is checked there and
  // Escape closes the sheet.
  await card(page, "CM8801").click();
  await quantityField(page).pressSequentially("3", { delay: 80 });
  await quantityField(page).press("Enter");
  await expect(sheet(page).getByText("Lote encerrado.")).toBeVisible();
  await page.keyboard.press("Escape");
}

test("this phone's counts of the batch, newest first, each with its fate; the kept one turns saved", async ({
  page,
  context,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(myCountsButton(page)).toHaveText("Minhas contagens");
  await countThree(page, backend, context);
  // The number covers notes, not saved counts: the refused CM8801 is one of the three.
  await expect(myCountsButton(page)).toHaveText("Minhas contagens (3)");
  await myCountsButton(page).click();
  await expect(page.getByRole("heading", { name: "Minhas contagens" })).toBeVisible();
  // The network is back by now, so KE1919 may be read before or after it was sent, and both
  // endings are accepted. The poll that follows insists on Salva, at the same place in the list.
  await expect
    .poll(() => myCountRows(page))
    .toEqual([
      "CM8801hh:mmAMORTECEDOR TRASEIRO3 UN · Não enviada: Lote encerrado.",
      expect.stringMatching(/^KE1919hh:mmBOMBA D'AGUA2,5 UN · (Aguardando envio|Salva)$/),
      "TD5542hh:mmCORREIA DENTADA12 UN · Salva",
    ]);
  // Back online, the kept one goes, and its note says so.
  await expect
    .poll(async () => (await myCountRows(page))[1], { timeout: 15_000 })
    .toMatch(/Salva$/);

  // The phone's Back closes the list, back to the items where they were.
  await page.goBack();
  await expect(myCountsList(page)).toHaveCount(0);
  await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
  await expect(card(page, "TD5542")).toContainText("Sua contagem: 12 UN");
  // A refused count keeps its note in the list but puts no mark on the item's card.
  await expect(card(page, "CM8801")).not.toContainText("Sua contagem");
});

test("a tap on a note opens its item's empty sheet; the recount adds a note; the sheet tells it was counted", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await count(page, "TD5542", "12");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await myCountsButton(page).click();
  await myCountsList(page).getByRole("button").first().click();
  await expect(sheet(page)).toHaveAccessibleName("Contagem de TD5542");
  // The field starts empty although the sheet names the earlier 12, so a recount is typed in full
  // and not edited.
  await expect(quantityField(page)).toHaveValue("");
  await expect(sheet(page)).toContainText(
    /Este item já foi contado\. Sua última contagem: 12 UN às \d\d:\d\d\./,
  );
  await quantityField(page).pressSequentially("13", { delay: 80 });
  await quantityField(page).press("Enter");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  // The sheet was opened from the list, which is still there after saving and is read without
  // being reopened. The recount of 13 stands above the 12 as a row of its own; the card further
  // down shows only the 13.
  await expect
    .poll(() => myCountRows(page))
    .toEqual([
      "TD5542hh:mmCORREIA DENTADA13 UN · Salva",
      "TD5542hh:mmCORREIA DENTADA12 UN · Salva",
    ]);
  // The items lie beneath, out of reach; the list's own title bar arrow closes it too.
  await expect(page.locator("[inert]")).toContainText("Contagem - Lote 2026002");
  // The items screen beneath is still in the document, so the header is picked by its title.
  await page.locator("header").filter({ hasText: "Minhas contagens" }).getByRole("button").click();
  await expect(myCountsList(page)).toHaveCount(0);
  await expect(card(page, "TD5542")).toContainText("Sua contagem: 13 UN");
});

test("an item counted by someone else says so in its sheet, with no count of this user's", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026001");
  await itemCards(page).filter({ hasText: "PL0022" }).click();
  // Nothing was counted in this test, so the item is already counted in the demo data, and the
  // sheet has no quantity or time of this user's to give.
  await expect(sheet(page)).toContainText("Este item já foi contado.");
  await expect(sheet(page)).not.toContainText("Sua última contagem");
});

test("the notes stay through a reload and a sign-out, and another user sees none", async ({
  page,
}) => {
  // The session is kept here because the test carries on after a reload without signing in again.
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026002");
  await count(page, "TD5542", "12");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await page.reload();
  await expect(myCountsButton(page)).toHaveText("Minhas contagens (1)");
  await expect(card(page, "TD5542")).toContainText("Sua contagem: 12 UN");

  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  await signIn(page, demoUsers.countingOnly);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  // The card has to be visible before its missing mark means anything: text can also be absent
  // because the list has not loaded yet.
  await expect(card(page, "TD5542")).toBeVisible();
  await expect(myCountsButton(page)).toHaveText("Minhas contagens");
  await expect(card(page, "TD5542")).not.toContainText("Sua contagem");

  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByRole("button", { name: "Sair do aplicativo" }).click();
  // Coming back as the first user shows that neither the sign-out nor the other user's visit
  // removed the note.
  await signIn(page, demoUsers.both);
  await page.getByText("Inventário").click();
  await openBatch(page, "2026002");
  await expect(myCountsButton(page)).toHaveText("Minhas contagens (1)");
});

for (const size of [
  { name: "360×640", width: 360, height: 640, large: false },
  { name: "360×640 at 200 % text", width: 360, height: 640, large: true },
]) {
  test(`the list reads whole at ${size.name}`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openBatches(page);
    if (size.large) await doubleTextSize(page);
    await openBatch(page, "2026002");
    await count(page, "TD5542", "12");
    await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
    await myCountsButton(page).click();
    const row = myCountsList(page).getByRole("button").first();
    await expect(row).toBeInViewport({ ratio: 1 });
    // A line is cut off when its content is wider than its box by more than a pixel of rounding:
    // 320 in a box of 300 counts as clipped, 301 does not.
    const clipped = await row.evaluate((button) =>
      [...button.querySelectorAll("span")].some((line) => line.scrollWidth > line.clientWidth + 1),
    );
    expect(clipped).toBe(false);
    await page.screenshot({
      path: `e2e/.artifacts/my-counts-${size.large ? "200" : "100"}.png`,
    });
  });
}
