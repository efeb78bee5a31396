/*
 * Follows what opening batch 2026002 again costs and shows. One side is the network, where
 * watchItemLoads collects the status of the item loads; the other is the copy in the device's
 * IndexedDB, whose time keptAt reads. The first test ties the two together, the second delays the
 * live list so that the kept one has to stand in.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import {
  itemCards,
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  showAgain,
} from "./support/inventario";
import { count, countedMark } from "./support/kept_counts";

const itemsPath = "api/inventario/listas/102/itens";

/** The statuses of the batch's item loads the page got, in order. */
function watchItemLoads(page: Page): number[] {
  // Handed back empty and filled by the listener later: call this before the batch is opened, and
  // poll the array.
  const statuses: number[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(itemsPath)) statuses.push(response.status());
  });
  return statuses;
}

/** When the device's copy of the batch's items was last written or confirmed. */
const keptAt = (page: Page) =>
  page.evaluate(
    (path) =>
      new Promise<number | null>((resolve) => {
        // No version is given, so the database opens at the one it already has, without an
        // upgrade.
        const opening = indexedDB.open("quillon-inventario");
        opening.onsuccess = () => {
          const store = opening.result.transaction("lists").objectStore("lists");
          const all = store.getAll();
          all.onsuccess = () => {
            const entry = all.result.find((kept: { path: string }) => kept.path === path);
            // A connection left open could block a later upgrade or deletion of the database.
            opening.result.close();
            resolve(entry?.savedAt ?? null);
          };
        };
      }),
    itemsPath,
  );

test("an unchanged batch costs a 304 that keeps the list and moves its time on", async ({
  page,
}) => {
  const statuses = watchItemLoads(page);
  await openBatches(page);
  await openBatch(page, "2026002");
  await expect.poll(() => keptAt(page)).not.toBeNull();
  const first = (await keptAt(page)) ?? 0;
  await showAgain(page);
  await expect.poll(() => statuses).toEqual([200, 304]);
  await expect(itemCards(page).first()).toContainText("LF0707");
  // The 304 carries no list, yet it confirms the kept one, so the saved time has to grow.
  await expect.poll(() => keptAt(page)).toBeGreaterThan(first);

  // A count changes the batch: the next load brings it whole.
  await count(page, "TD5542", "2");
  await showAgain(page);
  await expect.poll(() => statuses).toEqual([200, 304, 200]);
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
});

for (const [when, meanwhile] of [
  ["in the same visit", async () => {}],
  // The copy in memory is gone: the one on the device stands in.
  ["after a reload", (page: Page) => page.reload()],
] as const)
  test(`a batch opened again ${when} shows its kept list at once, then the live one, a count made between kept and marked`, async ({
    page,
    backend,
  }) => {
    await openBatchesKeptSignedIn(page);
    await openBatch(page, "2026002");
    // The copy must be on the device before the batch is left, or the reload case would have
    // nothing to show.
    await expect.poll(() => keptAt(page)).not.toBeNull();
    await page.getByRole("button", { name: "Voltar" }).click();
    await meanwhile(page);
    // Holds back one load for 5 s. The list seen within 2 s below can therefore only be the kept
    // one.
    await backend.fault({ path: itemsPath, headerDelayMs: 5000, times: 1 });
    await openBatch(page, "2026002");
    await expect(page.getByText(/^Lista de \d\d:\d\d · atualizando…$/)).toBeVisible({
      timeout: 2000,
    });
    await count(page, "TD5542", "3");
    await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
    // The live list takes its place.
    await expect(page.getByText(/atualizando…/)).toHaveCount(0, { timeout: 10_000 });
    // Checked again after the swap: the live list must not wipe out the mark of a count made on
    // the kept one.
    await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true");
    await expect(page.getByText("1 de 12 itens contados")).toBeVisible();
  });
