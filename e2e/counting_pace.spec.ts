/*
 * Measures how the counting screen keeps pace with its user: marks and scans must not wait for the
 * network, and many counts must share few reloads of the batch's items. The evidence comes from
 * two sides, the page for what is shown and the demo backend's request log, through loadsAt and
 * loadsOf, for what was asked of it and when. Several tests slow down or drop requests with a
 * fault, and when the fault is set decides which request it hits. The tests on load sharing run on
 * real time, hence their raised timeouts.
 */
import { demoUsers, messageBar } from "./support/app";
import { type DemoBackend, expect, type Page, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import {
  itemCards,
  openBatch,
  openBatches,
  openBatchesKeptSignedIn,
  sheet,
} from "./support/inventario";
import {
  count,
  countedMark,
  countPath,
  countWithoutAnswer,
  storedCounts,
} from "./support/kept_counts";

const itemsPath = "api/inventario/listas/102/itens";
const onlyToCount = (page: Page) => page.getByRole("switch", { name: "Só não contados" });
const itemsList = (page: Page) => page.getByRole("list", { name: "Itens do lote" });
const loadsAt = async (backend: DemoBackend, path: string) =>
  (await backend.requests())
    .filter((request) => request.path === path)
    .map((request) => request.receivedAt);
const loadsOf = async (backend: DemoBackend, path: string) => (await loadsAt(backend, path)).length;

/** The key of the row at the top of the list in view. */
const topRow = (page: Page) =>
  itemsList(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll<HTMLElement>("[data-key]")];
    // A row scrolled past the top edge ends at or above it; the extra pixel leaves out one that
    // shows by a mere fraction. With the list's top at 200, a row ending at 200.5 is skipped and
    // one ending at 240 counts. Without rows the answer is null.
    const first = rows
      .filter((row) => row.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return first?.dataset.key ?? null;
  });

test("while the reload after a count is held back, the mark shows and a scan opens the next sheet", async ({
  page,
  backend,
}) => {
  await openBatches(page);
  await openBatch(page, "2026002");
  // Set after the batch has opened, so it strikes the reload behind the count. That reload takes 5
  // s, while the mark and the total below get 1 s each: they have to come from the count itself.
  await backend.fault({ path: itemsPath, headerDelayMs: 5000, times: 1 });
  await count(page, "TD5542", "2");
  await expect(messageBar(page)).toHaveText("Contagem de TD5542 salva com sucesso!");
  await expect(countedMark(page, "TD5542")).toHaveAttribute("data-counted", "true", {
    timeout: 1000,
  });
  await expect(page.getByText("1 de 12 itens contados")).toBeVisible({ timeout: 1000 });
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const scanned = Date.now();
  await scanWithHandheld(page, "CM8801");
  await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
  expect(Date.now() - scanned).toBeLessThan(2000);
  // The held reload is still on its way: the sheet did not wait for it.
  expect(await loadsOf(backend, itemsPath)).toBe(1);
});

test("ten counts in a minute share the batch's loads, every mark right", async ({
  page,
  backend,
}) => {
  test.setTimeout(150_000);
  await openBatches(page);
  await openBatch(page, "2026002");
  const opened = await loadsOf(backend, itemsPath);
  const codes = ["LF0707", "TD5542", "CM8801", "BT6060", "RA3434"];
  const started = Date.now();
  // Five items counted twice each make ten counts, but only five counted items in the total.
  for (const [index, code] of [...codes, ...codes].entries()) {
    // Due times run from the common start, so a slow count does not push back the later ones. The
    // count at index 3 is due at 18 s: if the one before ended at 13.5 s, this waits 4.5 s.
    await page.waitForTimeout(Math.max(0, started + index * 6000 - Date.now()));
    await count(page, code, String(index + 1));
  }
  await expect(page.getByText("5 de 12 itens contados")).toBeVisible();
  // The minute after the first count: one load behind the list, not one a count.
  await page.waitForTimeout(Math.max(0, started + 62_000 - Date.now()));
  // Measured against the loads made before the first count, so the opening's own load is left out.
  expect((await loadsOf(backend, itemsPath)) - opened).toBeLessThanOrEqual(1);
  for (const code of codes)
    await expect(countedMark(page, code)).toHaveAttribute("data-counted", "true");
});

test("another user's count shows on an open batch within a minute of a save here", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openBatches(page);
  await openBatch(page, "2026002");
  await count(page, "TD5542", "1");
  const saved = Date.now();
  // Carla counts KE1919 on her own phone.
  const login = await request.post("/backend/auth/login", {
    data: { username: demoUsers.countingOnly.username, password: demoUsers.countingOnly.password },
  });
  const { token } = (await login.json()).data;
  // Posted straight to the backend and not through the page, which has to learn of it from there.
  const posted = await request.post("/backend/api/inventario/itens/10200006/contagem", {
    data: { qtdApurada: 4.0 },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(posted.ok()).toBe(true);
  await expect(countedMark(page, "KE1919")).toHaveAttribute("data-counted", "true", {
    timeout: 62_000,
  });
  // The limit runs from the save made here, not from the moment the wait above began.
  expect(Date.now() - saved).toBeLessThan(62_000);
});

test("twenty kept counts sent as a batch opens reload it a few times, not once each", async ({
  page,
  backend,
}) => {
  await backend.addBatch(903, 2026903, 30, 0);
  await openBatches(page);
  await openBatch(page, "2026903");
  // With its request dropped, the count gets no answer and stays on the device.
  await backend.fault({ path: countPath, drop: true });
  const first = await itemCards(page).first().locator(".code").innerText();
  await countWithoutAnswer(page, backend, first);
  // Nineteen more like it, for the batch's next items, each newer than the last.
  const [kept] = await storedCounts(page);
  // Sequences 2 to 20, following the count really made. Copying that stored record keeps the
  // nineteen in the form the app itself writes.
  const more = Array.from({ length: 19 }, (_, at) => at + 2);
  await storedCounts(
    page,
    more.map((index) => ({ ...kept, itemId: String(90_300_000 + index), sequence: index })),
  );
  // The batch is left before the fault is lifted, so that the kept counts can go through around
  // its next opening.
  await page.getByRole("button", { name: "Voltar" }).click();
  await backend.clearFaults();
  const itemsOf903 = "api/inventario/listas/903/itens";
  const before = await loadsOf(backend, itemsOf903);
  await openBatch(page, "2026903");
  await expect(page.getByText("20 de 30 itens contados")).toBeVisible();
  // Leaves time for late refreshes to arrive, so that they are in the log when it is read.
  await page.waitForTimeout(1500);
  expect((await backend.counts()).length).toBe(20);
  // The opening's load and the refreshes behind it, each at least 250 ms after the one before
  // it ended: how many follows the time the sending took, not the number of counts.
  const loads = (await loadsAt(backend, itemsOf903)).slice(before);
  expect(loads.length).toBeLessThan(20);
  // Time from one load to the next: arrivals at 0, 300 and 700 ms give 300 and 400. With a single
  // load there are no gaps, the minimum is Infinity and the check passes.
  const gaps = loads.slice(1).map((at, index) => at - (loads[index] ?? 0));
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
});

test("a reload on a batch's items keeps the switch and the top row, and loads the items alone", async ({
  page,
  backend,
}) => {
  // 300 items, the first 20 already counted: with the switch on, the list begins at item 90000021.
  await backend.addBatch(900, 2026900, 300, 20);
  await openBatchesKeptSignedIn(page);
  await openBatch(page, "2026900");
  await onlyToCount(page).check();
  await itemsList(page).evaluate((list) => list.scrollTo({ top: 4000 }));
  await page.waitForTimeout(600);
  const top = await topRow(page);
  expect(top).not.toBeNull();
  // That is the top row of an unscrolled list, so restoring the position could not be told from
  // starting afresh.
  expect(top).not.toBe("90000021");

  // Empties the request log, so that the loads counted below belong to the page reload alone. The
  // batch goes with it and is added again with the same numbers.
  await backend.reset();
  await backend.addBatch(900, 2026900, 300, 20);
  await page.reload();
  await expect(page.getByText("Contagem - Lote 2026900")).toBeVisible();
  await expect(onlyToCount(page)).toBeChecked();
  await expect.poll(() => topRow(page)).toBe(top);
  expect(await loadsOf(backend, "api/inventario/listas/900/itens")).toBe(1);
  // The batch's items come back without the list of batches being loaded.
  expect(await loadsOf(backend, "api/inventario/listas/disponiveis")).toBe(0);

  await page.goBack();
  await expect(page.getByText("Lotes de Inventário")).toBeVisible();
  await page.goForward();
  await expect(page.getByText("Contagem - Lote 2026900")).toBeVisible();
  await expect(onlyToCount(page)).toBeChecked();
  await expect.poll(() => topRow(page)).toBe(top);
});

test("the demo backend sends its JSON answers compressed", async ({ page }) => {
  await openBatches(page);
  // The wait starts before the click that causes the load, or a quick answer could be missed.
  const answer = page.waitForResponse((response) => response.url().endsWith("/102/itens"));
  await itemCards(page).first().isVisible();
  await page.getByText("LOTE Nº 2026002").click();
  const encoding = (await answer).headers()["content-encoding"];
  expect(["br", "gzip"]).toContain(encoding);
});
