/*
 * Checks that content can be brought clear of the message bar on small screens and with doubled
 * text, and that the two home cards line up. The loop over sizes registers the same pair of tests
 * for each entry, with a beforeEach that sets the window first. The list tests share one order:
 * get a message showing and hold it, scroll to the end with scrollToEnd, then compare positions
 * with expectAboveMessage, which can pass only while a bar is there to measure.
 */
import type { Locator, Page } from "@playwright/test";
import { demoUsers, holdMessage, messageBar, signIn } from "./support/app";
import { expect, test } from "./support/fixtures";
import { openBatch, openBatches } from "./support/inventario";
import { count } from "./support/kept_counts";
import { cards, lookUp, openLookup } from "./support/lookup";
import { doubleTextSize } from "./support/screen_sizes";

/**
 * Width and the large flag together name the screenshots, so a new entry needs a pair of its own
 * or its pictures overwrite another's; the present pairs are 412-false, 360-false and 412-true.
 */
const sizes = [
  { name: "412×915", width: 412, height: 915, large: false },
  { name: "360×640", width: 360, height: 640, large: false },
  { name: "200 % text", width: 412, height: 915, large: true },
];

/** Whether the element lies whole in the window and above the message now showing. */
async function expectAboveMessage(page: Page, element: Locator) {
  // Rows are placed at fractions of a pixel.
  await expect(element).toBeInViewport({ ratio: 0.99 });
  // The polled number is how far the element's bottom lies below the bar's top. An element at 500
  // with height 200 and a bar at 710 gives -10 and passes; a bar at 690 gives 10 and fails. While
  // either box is missing, NaN fails the comparison and the poll goes on.
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      const bar = await messageBar(page).boundingBox();
      return box && bar ? box.y + box.height - bar.y : Number.NaN;
    })
    .toBeLessThanOrEqual(1);
}

/**
 * Scrolls a list, or the page, to its very end, as a finger flicking it up would, until its
 * end stays put: rows measured on the way may lengthen it.
 */
async function scrollToEnd(page: Page, list?: Locator) {
  // This function is sent to the browser as source, so it can use nothing from the scope around
  // it. A locator passes its element in; page.evaluate passes undefined, which selects the page's
  // own scroller.
  const scroll = (element?: Element) => {
    const scroller = element ?? document.scrollingElement ?? document.body;
    const before = scroller.scrollTop;
    scroller.scrollTo({ top: scroller.scrollHeight });
    return scroller.scrollTop === before;
  };
  await expect
    .poll(() => (list ? list.evaluate(scroll) : page.evaluate(scroll, undefined)))
    .toBe(true);
}

for (const size of sizes) {
  test.describe(`at ${size.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      if (size.large) await doubleTextSize(page);
    });

    test("the first lookup's location is in view, above the welcome message", async ({ page }) => {
      await openLookup(page);
      await expect(messageBar(page)).toBeVisible();
      await lookUp(page, "ABC123");
      await expectAboveMessage(page, cards(page).first().getByTestId("location-box"));
      await page.screenshot({ path: `e2e/.artifacts/room/${size.width}-${size.large}-lookup.png` });
    });

    test("with a message up, the last card of each list scrolls above it", async ({ page }) => {
      await openLookup(page);
      // Held before the lookups, since they and the scrolling take time and the bar must still be
      // up when it is measured.
      await holdMessage(page);
      await lookUp(page, "ABC123", "NAO999", "ABC123", "NAO999");
      await expect(messageBar(page)).toBeVisible();
      await scrollToEnd(page);
      await expectAboveMessage(page, cards(page).last());

      await page.getByRole("button", { name: "Voltar ao início" }).click();
      await page.getByText("Inventário").click();
      await openBatch(page, "2026002");
      const items = page.getByRole("list", { name: "Itens do lote" });
      // The ancestor axis counts outwards, so [1] picks the nearest scroller, which may be the
      // list itself.
      const itemsScroller = items.locator("xpath=ancestor-or-self::*[@data-scroller][1]");
      await scrollToEnd(page, itemsScroller);
      await count(page, "ABC123", "1");
      // The count's own message is awaited before holding, so that this one is held and not the
      // message before it.
      await expect(messageBar(page)).toHaveText("Contagem de ABC123 salva com sucesso!");
      await holdMessage(page);
      await scrollToEnd(page, itemsScroller);
      const lastItem = items.getByRole("listitem").filter({ hasText: "ABC123" });
      await expectAboveMessage(page, lastItem);
      await page.screenshot({ path: `e2e/.artifacts/room/${size.width}-${size.large}-items.png` });
      // The tap adds to the geometry: Playwright waits until the card itself would receive the
      // click, so a bar lying over it would hold the click back.
      await lastItem.click();
      await expect(page.getByRole("dialog", { name: "Contagem de ABC123" })).toBeVisible();
    });
  });
}

test("the batches list scrolls its last card above the welcome message", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // The welcome message is still up.
  await openBatches(page);
  await holdMessage(page);
  const batches = page.getByRole("list", { name: "Lotes" });
  await scrollToEnd(page, batches);
  await expectAboveMessage(page, batches.getByRole("listitem").last());
});

test("the home cards' icons, titles and first subtitle lines line up", async ({ page }) => {
  for (const { width, height } of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize({ width, height });
    await signIn(page, demoUsers.both);
    const tops = async (text: string) =>
      (await page.getByText(text, { exact: true }).boundingBox())?.y ?? Number.NaN;
    // Tops are compared exactly, without the pixel of slack that expectAboveMessage allows.
    expect(await tops("Onde eu moro?")).toBe(await tops("Inventário"));
    expect(await tops("Consultar localização de peças")).toBe(await tops("Fazer contagem física"));
    await page.screenshot({ path: `e2e/.artifacts/room/${width}-home.png` });
  }
});
