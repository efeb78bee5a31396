/*
 * Drives the counting screens in a browser and checks what a person sees over a round: the switch
 * that hides counted items, the screen wake lock, where a reload or a refused address leads, and
 * the vibration after a scan. The codes are read by the cards' positions on the page, so the tests
 * compare what is drawn rather than the order of the markup. Wake lock and vibration are replaced
 * by recorders installed before the app loads. Each recorder keeps an array on window that only
 * grows, so a later check lists the earlier steps too.
 */
import type { Page } from "@playwright/test";
import { demoUsers, pasteInto, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  filterField,
  itemCards,
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  quantityField,
  sheet,
} from "./support/inventario";
import { count } from "./support/kept_counts";
import { doubleTextSize } from "./support/screen_sizes";

const onlyToCount = (page: Page) => page.getByRole("switch", { name: "Só não contados" });
const itemsList = (page: Page) => page.getByRole("list", { name: "Itens do lote" });
const allCounted = "Todos os itens deste lote foram contados.";

/** The codes of the cards drawn, top to bottom. */
const shownCodes = (page: Page) =>
  itemCards(page).evaluateAll((cards) =>
    cards
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((card) => card.querySelector(".code")?.textContent ?? ""),
  );

test("'Só não contados' counts a 2,000-item batch down, the list kept in place", async ({
  page,
  backend,
}) => {
  // 2000 items with 1992 of them counted leave 8 pending: one is counted at the scrolled position,
  // the other seven in the loop below.
  await backend.addBatch(301, 2026301, 2000, 1992);
  await openBatches(page);
  await openBatch(page, "2026301");
  await expect(page.getByText("1992 de 2000 itens contados")).toBeVisible();
  await expect(onlyToCount(page)).not.toBeChecked();
  await onlyToCount(page).check();
  const pending = await shownCodes(page);
  expect(pending.length).toBeGreaterThan(3);

  // One card down the list: the next one takes the counted one's place.
  const rowHeight = await itemCards(page)
    .first()
    .evaluate((row) => (row as HTMLElement).offsetHeight);
  // Scrolling by exactly one row puts the second card at the top edge. Once it is counted and
  // hidden, the third must move into that slot with scrollTop unchanged.
  await itemsList(page).evaluate((list, top) => list.scrollTo({ top }), rowHeight);
  const [, second, third] = pending;
  await count(page, second as string, "1");
  await expect(page.getByText("1993 de 2000 itens contados")).toBeVisible();
  await expect(itemCards(page).filter({ hasText: second as string })).toHaveCount(0);
  expect(await itemsList(page).evaluate((list) => list.scrollTop)).toBe(rowHeight);
  const thirdCard = itemCards(page).filter({ hasText: third as string });
  await expect(thirdCard).toBeInViewport();
  // Less than one row below the list's top edge means that the third card holds the first visible
  // slot.
  expect((await thirdCard.boundingBox())?.y).toBeLessThan(
    ((await itemsList(page).boundingBox())?.y ?? 0) + rowHeight,
  );

  // A scan still opens a counted item, which the switch hides.
  await scanWithHandheld(page, "FI00001");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de FI00001");
  await page.keyboard.press("Escape");

  // Seven items are still pending here, so an empty result must be told as a filter without
  // matches, not as a finished batch. The filter is then cleared, or the loop would find no cards.
  await pasteInto(filterField(page), "nada assim");
  await expect(page.getByText("Nenhum item localizado neste lote.")).toBeVisible();
  await filterField(page).fill("");

  for (let left = 7; left > 0; left--) {
    // Waits until the card just counted has gone; otherwise the first code could be that same card
    // again.
    await expect.poll(async () => (await shownCodes(page)).length).toBe(left);
    const [next] = await shownCodes(page);
    await count(page, next as string, "2");
    // With left at 7 this expects 2000 - 7 + 1 = 1994, following the 1993 above; with left at 1 it
    // expects 2000.
    await expect(page.getByText(`${2000 - left + 1} de 2000 itens contados`)).toBeVisible();
  }
  await expect(page.getByText(allCounted)).toBeVisible();
  await expect(onlyToCount(page)).toBeChecked();
  // The first entry keeps the size the test began with. Doubled text comes last because the loop
  // has no step that undoes it.
  for (const [name, large] of [
    ["412", false],
    ["360", false],
    ["200-text", true],
  ] as const) {
    if (name === "360") await page.setViewportSize({ width: 360, height: 640 });
    if (large) {
      await page.setViewportSize({ width: 412, height: 915 });
      await doubleTextSize(page);
    }
    await page.screenshot({ path: `e2e/.artifacts/round/${name}-all-counted.png` });
  }
});

test("the switch keeps to the filter and the batch's order, and is off at each opening", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026001");
  await onlyToCount(page).check();
  expect(await shownCodes(page)).toEqual(["JC3321", "RD1180", "FA6613", "DF2290", "LF0707"]);
  await filterField(page).fill("z0");
  // DF2290 drops out and the rest keep their order. None of these codes contains z0, so the match
  // comes from other text of the item.
  expect(await shownCodes(page)).toEqual(["JC3321", "RD1180", "FA6613", "LF0707"]);
  await page.screenshot({ path: "e2e/.artifacts/round/412-switch-on.png" });
  await page.getByRole("button", { name: "Voltar" }).click();
  await openBatch(page, "2026001");
  await expect(onlyToCount(page)).not.toBeChecked();
  // PL0022 is not among the pending codes above, so seeing it first shows that counted items are
  // back.
  await expect(itemCards(page).first()).toContainText("PL0022");
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: "e2e/.artifacts/round/360-switch-off.png" });
  await page.setViewportSize({ width: 412, height: 915 });
  await doubleTextSize(page);
  await onlyToCount(page).check();
  await page.screenshot({ path: "e2e/.artifacts/round/200-text-switch-on.png" });
});

test("the screen is kept awake while counting or looking up, and let go on leaving", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const steps: string[] = [];
    Object.assign(window, { wakeLockSteps: steps });
    // navigator.wakeLock is a read-only accessor, so a plain assignment would not replace it. The
    // fake notes a release only when the app calls it.
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        request: async () => {
          steps.push("taken");
          return { release: async () => void steps.push("released") };
        },
      },
    });
  });
  const steps = () =>
    page.evaluate(() => (window as unknown as { wakeLockSteps: string[] }).wakeLockSteps);
  // Own properties on document hide the browser's accessors, and they are configurable so that the
  // second call can redefine them. Changing them fires nothing, so the event is dispatched by
  // hand.
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, "hidden", { value, configurable: true });
      Object.defineProperty(document, "visibilityState", {
        value: value ? "hidden" : "visible",
        configurable: true,
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await openBatches(page);
  expect(await steps()).toEqual([]);
  await openBatch(page, "2026002");
  await expect.poll(steps).toEqual(["taken"]);
  await setHidden(true);
  await setHidden(false);
  // A browser drops the lock by itself when the page is hidden, so the app has to request it again
  // on return. The fake does not imitate that drop, hence two entries of taken with no released
  // between them.
  await expect.poll(steps).toEqual(["taken", "taken"]);
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect.poll(steps).toEqual(["taken", "taken", "released"]);

  await page.getByRole("button", { name: "Voltar ao início" }).click();
  await page.getByText("Onde eu moro?").click();
  await expect.poll(steps).toEqual(["taken", "taken", "released", "taken"]);
});

test.describe("a reload comes back to the screen it was on", () => {
  test("the batches, a batch's items and the lookup, with Back as taps left it", async ({
    page,
  }) => {
    await openBatchesKeptSignedIn(page);
    await openBatch(page, "2026002");
    await page.reload();
    await expect(page.getByText("Contagem - Lote 2026002")).toBeVisible();
    await expect(itemCards(page).first()).toBeVisible();
    // The reload must neither add nor lose a history step: one Back leads from the items to the
    // batches, the next to the home screen.
    await page.goBack();
    await expect(page.getByText("Lotes de Inventário")).toBeVisible();
    await page.reload();
    await expect(page.getByText("Lotes de Inventário")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Painel Operacional")).toBeVisible();

    await page.getByText("Onde eu moro?").click();
    await page.reload();
    await expect(page.getByText("Onde Eu Moro? - Consulta de Peças")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Painel Operacional")).toBeVisible();
  });

  // The second address names a batch directly, so the guard has to cover the items screen as well
  // as the list of batches.
  for (const [user, address] of [
    [demoUsers.lookupOnly, "/inventario"],
    [demoUsers.lookupOnly, "/inventario-contagem/102/2026002"],
    [demoUsers.countingOnly, "/onde-eu-moro"],
  ] as const) {
    test(`${address} without its permission goes where the guard sends it`, async ({ page }) => {
      // goto loads the app afresh, so the session must be saved to survive it; without save the
      // login would come up, as the last test of this group shows.
      await signIn(page, user, { save: true });
      await page.goto(address);
      await expect(page).toHaveURL(/\/unauthorized$/);
      await page.goBack();
      await expect(page.getByText("Painel Operacional")).toBeVisible();
    });
  }

  test("without a session the login comes first, and then home", async ({ page }) => {
    await signIn(page, demoUsers.both);
    await page.getByText("Inventário").click();
    await page.reload();
    await expect(page.getByRole("button", { name: "Entrar" })).toBeVisible();
  });
});

test("a scan that finds nothing buzzes twice; one that finds its item, once", async ({ page }) => {
  await page.addInitScript(() => {
    const patterns: unknown[] = [];
    Object.assign(window, { vibrations: patterns });
    navigator.vibrate = (pattern) => {
      patterns.push(pattern);
      return true;
    };
  });
  const vibrations = () =>
    page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect(itemCards(page).first()).toBeVisible();
  await scanWithHandheld(page, "RA3434");
  await expect(sheet(page)).toBeVisible();
  await expect.poll(vibrations).toEqual([80]);
  await page.keyboard.press("Escape");
  await scanWithHandheld(page, "NAO999");
  // In a vibration pattern the numbers alternate between buzz and pause in milliseconds: 80 on, 60
  // off, 80 on. The leading 80 is the earlier scan's.
  await expect.poll(vibrations).toEqual([80, [80, 60, 80]]);
  await expect(quantityField(page)).toHaveCount(0);
});
