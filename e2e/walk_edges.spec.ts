/*
 * Browser journeys through the counting of batch 2026002 where the data, the text size or the
 * screen strain it: huge codes and addresses, items without a usable id, doubled text, refused and
 * replaced counts. A journey that needs special items calls `batchOf` before it opens the batch,
 * and the others count the items the demo backend already has. Layout is checked by measured boxes
 * and viewport ratios, and what was sent by the posts the backend recorded.
 */
import type { Page } from "@playwright/test";
import { messageBar } from "./support/app";
import { type DemoBackend, expect, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  confirmButton,
  filterField,
  itemCards,
  openBatch,
  openBatches,
  quantityField,
  sheet,
} from "./support/inventario";
import { card, count, countPosts, keptMessage } from "./support/kept_counts";
import { doubleTextSize } from "./support/screen_sizes";

/**
 * Matched by its prefix alone, since the rest of the button's name changes with the item offered.
 */
const next = (page: Page) => page.getByRole("button", { name: /^Próximo: / });
const walk = (page: Page) => page.getByText("Ordem do endereço").click();

/**
 * `fields` is spread last, so it overrides any default, also with null. There is no default `id`:
 * a test that leaves it out gets an item without one. Items that override no address part share
 * the same address.
 */
const item = (fields: Record<string, unknown>) => ({
  item_estoque_pub: "PF8840",
  des_item_estoque: "FILTRO DE OLEO",
  unidade_medida: "UN",
  locacao_zona: "Z01",
  locacao_rua: "R01",
  locacao_estante: "E01",
  locacao_prateleira: "1",
  locacao_numero: "1",
  status: "PENDENTE",
  ...fields,
});

/** Batch 2026002 answers with these items in place of its own. */
async function batchOf(backend: DemoBackend, items: Record<string, unknown>[]): Promise<void> {
  // Must be set before the batch is opened, or the items are already loaded. With no `times`
  // given, unlike the refusal further down, no limit is put on how often it answers.
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 200,
    body: JSON.stringify({ success: true, items }),
  });
}

test("Próximo and a count's message keep a 2,500-character code and a 3,000-digit address to a few lines at 360×640", async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const longCode = "X".repeat(2500);
  // In address order the long code comes first, the long address second (same zone, street and
  // shelf, larger number) and PLAIN last, in Z09. The walk below relies on this: after the first
  // count it expects LONGADDR.
  await batchOf(backend, [
    item({ id: 10200001, item_estoque_pub: longCode }),
    item({ id: 10200002, item_estoque_pub: "LONGADDR", locacao_numero: "9".repeat(3000) }),
    item({ id: 10200003, item_estoque_pub: "PLAIN", locacao_zona: "Z09" }),
  ]);
  await openBatches(page);
  await openBatch(page, "2026002");
  await walk(page);
  await expect(next(page)).toBeVisible();
  // `boundingBox` does not wait for the button, hence the visibility check before it. Without a
  // box the height is undefined, which `toBeLessThan` rejects, so a missing button cannot pass.
  expect((await next(page).boundingBox())?.height).toBeLessThan(120);
  await expect(itemCards(page).first()).toBeInViewport();

  await next(page).click();
  await quantityField(page).pressSequentially("1", { delay: 80 });
  await confirmButton(page).click();
  // The message shows the first 40 of the 2,500 characters and an ellipsis.
  await expect(messageBar(page)).toHaveText(`Contagem de ${"X".repeat(40)}… salva com sucesso!`);
  const bar = await messageBar(page).boundingBox();
  // The bar's top must not be pushed above the screen. The fallbacks, -1 here and infinity below,
  // make both checks fail when the bar has no box.
  expect(bar?.y ?? -1).toBeGreaterThanOrEqual(0);
  expect(bar?.height ?? Number.POSITIVE_INFINITY).toBeLessThan(160);
  // The next is the long address, a few lines high too.
  await expect(next(page)).toContainText("LONGADDR");
  expect((await next(page).boundingBox())?.height).toBeLessThan(120);
  await expect(itemCards(page).first()).toBeInViewport();
  await page.screenshot({ path: "e2e/.artifacts/walk/long-next-360.png" });
});

test("items with no id, a null one or '.' are never offered next, and nothing of them is told saved", async ({
  page,
  backend,
}) => {
  // The three items without a usable id stand in R01 to R03, ahead of GOOD in R04. A walk that
  // failed to skip them would offer NOID first.
  await batchOf(backend, [
    item({ item_estoque_pub: "NOID" }),
    item({ id: null, item_estoque_pub: "NULLID", locacao_rua: "R02" }),
    item({ id: ".", item_estoque_pub: "DOTID", locacao_rua: "R03" }),
    item({ id: 10200004, item_estoque_pub: "GOOD", locacao_rua: "R04" }),
  ]);
  await openBatches(page);
  await openBatch(page, "2026002");
  await walk(page);
  await expect(next(page)).toHaveText(/^Próximo: GOOD/);
  // A scan of such an item opens no sheet to count it in; its code just stays in the filter, which
  // is cleared before going on.
  await scanWithHandheld(page, "NOID");
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterField(page)).toHaveValue("NOID");
  await filterField(page).clear();
  await next(page).click();
  await quantityField(page).pressSequentially("2", { delay: 80 });
  await confirmButton(page).click();
  await expect(messageBar(page)).toHaveText("Contagem de GOOD salva com sucesso!");
  // Nothing left that a count could be sent for.
  await expect(next(page)).toHaveCount(0);
  await page.getByRole("button", { name: /^Minhas contagens/ }).click();
  await expect(page.locator(".my-count")).toHaveCount(1);
  // Read after the message has said the count was saved, so its post has already arrived. One path
  // in the list shows that nothing was posted for the other three items.
  expect((await countPosts(backend)).map((post) => post.path)).toEqual([
    "api/inventario/itens/10200004/contagem",
  ]);
});

const sizes = [
  { name: "412×915", width: 412, height: 915, large: false },
  { name: "360×640", width: 360, height: 640, large: false },
  { name: "360×640 at 200 % text", width: 360, height: 640, large: true },
];

// Registers one test for each size; `name` goes into the title, which must differ from test to
// test.
for (const size of sizes) {
  test(`at ${size.name} every fate in Minhas contagens reads whole`, async ({
    page,
    context,
    backend,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    if (size.large) await doubleTextSize(page);
    await openBatches(page);
    await openBatch(page, "2026002");
    await context.setOffline(true);
    // Two counts of the same item while offline: the second replaces the first, which gives the
    // row that reads "substituída por uma nova contagem".
    await count(page, "TD5542", "1");
    await expect(messageBar(page)).toHaveText(keptMessage("TD5542"));
    await count(page, "TD5542", "2");
    await context.setOffline(false);
    // A refusal comes with status 200 and `success` false. It is tied to one item's path and used
    // once, so kept counts sent on reconnection to another item's path do not use it up.
    await backend.fault({
      path: "api/inventario/itens/10200003/contagem",
      status: 200,
      body: '{"success":false,"message":"Lote encerrado para contagem pela auditoria interna."}',
      times: 1,
    });
    // Done step by step, not with `count`, which waits for the sheet to close: a refused count
    // leaves the sheet open with the reason, and Escape closes it.
    await card(page, "CM8801").click();
    await quantityField(page).pressSequentially("3", { delay: 80 });
    await confirmButton(page).click();
    await expect(sheet(page).getByText(/^Lote encerrado/)).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: /^Minhas contagens/ }).click();
    const fates = page.locator(".my-count .fate");
    await expect(fates.filter({ hasText: "substituída por uma nova contagem" })).toHaveCount(1);
    await expect(fates.filter({ hasText: "auditoria interna" })).toHaveCount(1);
    // Text that is cut off has a scroll height above its client height. One pixel is allowed for
    // rounding: 41 against 40 passes, 42 does not. The texts are returned so that a failure names
    // the lines cut.
    const cut = await fates.evaluateAll((lines) =>
      lines
        .filter((line) => line.scrollHeight > line.clientHeight + 1)
        .map((line) => line.textContent),
    );
    expect(cut).toEqual([]);
    await page.screenshot({
      path: `e2e/.artifacts/walk/fates-${size.width}-${size.large ? 200 : 100}.png`,
    });
  });
}

test("at 200 % text on 360×640 two cards can be seen under the filter once the heading's lines scroll away", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await doubleTextSize(page);
  await openBatches(page);
  await openBatch(page, "2026002");
  await walk(page);
  await expect(next(page)).toBeVisible();
  const list = page.getByRole("list", { name: "Itens do lote" });
  // `[1]` on this axis picks the nearest scrolling ancestor, or the list itself. The callback runs
  // in the page, so the list is passed in as a handle and arrives there as its element.
  await list.locator("xpath=ancestor-or-self::*[@data-scroller][1]").evaluate(
    (scroller, rows) => {
      scroller.scrollTop = (rows as HTMLElement).offsetTop;
    },
    await list.elementHandle(),
  );
  await expect(filterField(page)).toBeInViewport({ ratio: 1 });
  // One card whole under the filter, and the next one in sight.
  const shown = itemCards(page);
  // A ratio of 0.99 leaves room for fractions of a pixel; a quarter of the second card is enough
  // to show that more follows.
  await expect(shown.nth(0)).toBeInViewport({ ratio: 0.99 });
  await expect(shown.nth(1)).toBeInViewport({ ratio: 0.25 });
  const filterBottom = await filterField(page).evaluate(
    (field) => field.getBoundingClientRect().bottom,
  );
  // The viewport ratio does not notice a card covered by another element, so the card's top is
  // also compared with the filter's bottom edge.
  expect((await shown.nth(0).boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(filterBottom);
  await page.screenshot({ path: "e2e/.artifacts/walk/large-text-360.png" });
  // Scrolled back, the switches and Próximo are there.
  await list.locator("xpath=ancestor-or-self::*[@data-scroller][1]").evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect(next(page)).toBeInViewport();
});

test("back from a recount in Minhas contagens, the focus is on the row tapped", async ({
  page,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  await count(page, "TD5542", "1");
  await count(page, "KE1919", "2");
  await page.getByRole("button", { name: /^Minhas contagens/ }).click();
  const tapped = page.locator(".my-count").filter({ hasText: "TD5542" });
  // The key is read before the tap and compared at the end, so the check holds even if the row's
  // element is replaced meanwhile.
  const key = await tapped.evaluate((row) => row.closest<HTMLElement>("[data-key]")?.dataset.key);
  await tapped.click();
  await quantityField(page).pressSequentially("4", { delay: 80 });
  await quantityField(page).press("Enter");
  await expect(sheet(page)).toHaveCount(0);
  // Two counts and the recount make three rows. Two of them are now of TD5542, so the code alone
  // would not tell which has the focus.
  await expect(page.locator(".my-count")).toHaveCount(3);
  // Polled, because the focus may move only after the sheet has gone.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest<HTMLElement>("[data-key]")?.dataset.key),
    )
    .toBe(key);
});
