/*
 * Covers two sorts of edge case: ids that URL or number handling would alter, and text at twice
 * its size on a 360×640 screen. For the ids, backend.fault serves hand-written lists and
 * addressesAsked records which backend addresses answered, so the id sent can be compared with the
 * id as written. It hears only what comes after it is called, so it is set up before the taps it
 * has to witness. The large-text tests measure boxes inside the page, allow a pixel for rounding,
 * and save screenshots.
 */
import { messageBar } from "./support/app";
import { expect, type Page, test } from "./support/fixtures";
import { scanWithHandheld } from "./support/handheld_scanner";
import { confirmButton, itemCards, openBatch, openBatches, sheet } from "./support/inventario";
import { count } from "./support/kept_counts";
import { cards, lookUp, openLookup } from "./support/lookup";
import { doubleTextSize } from "./support/screen_sizes";

const batchesPath = "api/inventario/listas/disponiveis";

/** Every address of the backend's that answers the page from now on. */
function addressesAsked(page: Page): string[] {
  const asked: string[] = [];
  // Responses are recorded, not requests, so an attempt made while offline leaves no entry.
  // pathname keeps percent escapes as they were sent, which the checks on odd ids depend on.
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith("/backend/")) asked.push(path.slice("/backend/".length));
  });
  return asked;
}

test("a batch whose id is empty or a dot segment is greyed and opens nothing", async ({
  page,
  backend,
}) => {
  const batch = (id: string, numero: number) =>
    `{"id":${JSON.stringify(id)},"numero_lista":${numero},"status":"PENDENTE","total_itens":1,"itens_contados":0}`;
  await backend.fault({
    path: batchesPath,
    status: 200,
    body: `{"success":true,"lists":[${batch(".", 76)},${batch("..", 77)},${batch("", 78)},${batch("%2e%2e", 79)}]}`,
  });
  await openBatches(page);
  const asked = addressesAsked(page);
  for (const numero of [76, 77, 78]) {
    const card = page.getByRole("button", { name: new RegExp(`LOTE Nº ${numero}`) });
    await expect(card).toBeDisabled();
    // force skips Playwright's own checks, which could otherwise hold the click back because the
    // card is disabled.
    await page.getByText(`LOTE Nº ${numero}`).click({ force: true });
  }
  // Gives a request started by mistake time to be answered and recorded before the list is checked
  // for being empty.
  await page.waitForTimeout(300);
  expect(asked.filter((path) => path.endsWith("/itens"))).toEqual([]);
  await expect(page).toHaveURL(/\/inventario$/);

  await page.getByText("LOTE Nº 79").click();
  await expect(page.getByText("Contagem - Lote 79")).toBeVisible();
  // This id is the literal text %2e%2e, so its percent signs have to be escaped to %25. Sent as it
  // stands, a URL parser would take it for a double dot and shorten
  // api/inventario/listas/%2e%2e/itens to api/inventario/itens.
  await expect.poll(() => asked).toContain("api/inventario/listas/%252e%252e/itens");
});

test("a batch id typed into the address as a dot segment names no batch", async ({ page }) => {
  await openBatches(page);
  const asked = addressesAsked(page);
  await page.evaluate(() => {
    // The browser resolves %2e%2e as a double dot, which removes the segment before it, so the
    // address becomes /77 and matches no route.
    history.pushState(history.state, "", "/inventario-contagem/%2e%2e/77");
    // pushState fires no event of its own, so popstate is dispatched by hand to make the app look
    // at the new address.
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  });
  await expect(page.getByText(/Rota não encontrada/)).toBeVisible();
  expect(asked.filter((path) => path.endsWith("/itens"))).toEqual([]);
});

test("items whose ids are written as doubles are counted at the ids as written", async ({
  page,
  context,
  backend,
}) => {
  // The id goes in as bare text because a JavaScript number would lose its spelling:
  // JSON.stringify turns -0 into 0, 1E2 into 100 and 1e400 into null.
  const item = (id: string, code: string) =>
    `{"id":${id},"item_estoque_pub":"${code}","des_item_estoque":"PECA","status":"PENDENTE"}`;
  // Two of the ids lie beyond the range of a double: read as numbers, 1e400 and 2e400 would both
  // be Infinity and could not be told apart.
  await backend.fault({
    path: "api/inventario/listas/102/itens",
    status: 200,
    body: `{"success":true,"items":[${item("-0", "MENOS0")},${item("1e400", "GRANDE1")},${item("2e400", "GRANDE2")},${item("1E2", "CEM")}]}`,
  });
  await openBatches(page);
  await openBatch(page, "2026002");
  const asked = addressesAsked(page);
  for (const code of ["MENOS0", "CEM"]) {
    await itemCards(page).filter({ hasText: code }).click();
    await page.keyboard.type("1", { delay: 150 });
    await confirmButton(page).click();
    // The demo backend knows no such item: its refusal, under the field.
    await expect(sheet(page)).toContainText("Erro ao se conectar ao servidor.");
    await page.keyboard.press("Escape");
  }
  // Counting the two huge ids offline tests how they are kept on the phone: if they were taken for
  // one item, the second count would replace the first and the banner would not say 2.
  await context.setOffline(true);
  await count(page, "GRANDE1", "2");
  await count(page, "GRANDE2", "3");
  await expect(page.getByText("2 contagens aguardando envio")).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(/aguardando envio/)).toHaveCount(0);
  // Each id appears in its address just as the list spelled it. The sort goes by character code,
  // so -0 comes first and the capital E puts 1E2 before 1e400.
  expect(asked.filter((path) => path.endsWith("/contagem")).sort()).toEqual([
    "api/inventario/itens/-0/contagem",
    "api/inventario/itens/1E2/contagem",
    "api/inventario/itens/1e400/contagem",
    "api/inventario/itens/2e400/contagem",
  ]);
});

test("a scan on the batches list says to open a batch", async ({ page }) => {
  await openBatches(page);
  await scanWithHandheld(page, "KE1919");
  await expect(messageBar(page)).toHaveText("Abra um lote para ler os itens.");
});

test.describe("at 200 % text on 360×640", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await doubleTextSize(page);
  });

  test("an item card's whole address can be read", async ({ page }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    // An address is cut when its text is taller than its box: 72 px of text in 48 px is reported,
    // 49 is not. Returning the texts makes a failure name the addresses concerned.
    const cut = await page
      .locator(".item-card .location")
      .evaluateAll((lines) =>
        lines
          .filter((line) => line.scrollHeight > line.clientHeight + 1)
          .map((line) => line.textContent),
      );
    expect(cut).toEqual([]);
    await page.screenshot({ path: "e2e/.artifacts/large-text/items.png" });
  });

  test("the sheet's button and the message bar are both in view", async ({ page, context }) => {
    await openBatches(page);
    await openBatch(page, "2026002");
    await context.setOffline(true);
    await count(page, "TD5542", "1");
    // The kept count's message covers the cards now: a scan opens the next one.
    await scanWithHandheld(page, "CM8801");
    await expect(sheet(page)).toHaveAccessibleName("Contagem de CM8801");
    // The kept count goes while the next sheet is open, and says so.
    await context.setOffline(false);
    // Seen on the screen: the open sheet hides the rest of the page from its role queries.
    const shownBar = page.locator('[role="status"]');
    // Queued behind the kept count's own message.
    await expect(shownBar).toHaveText("Contagem de TD5542 salva com sucesso!", { timeout: 15_000 });
    await expect(confirmButton(page)).toBeInViewport({ ratio: 1 });
    const bar = await shownBar.boundingBox();
    const sheetBox = await sheet(page).boundingBox();
    // The bar must end where the sheet begins or higher: a bar at 10 with height 60 ends at 70,
    // which clears a sheet starting at 120.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual((sheetBox?.y ?? 0) + 1);
    // A missing bar would count as 0 in the comparison above and pass it; the -1 used here is what
    // makes that case fail.
    expect(bar?.y ?? -1).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: "e2e/.artifacts/large-text/sheet.png" });
  });

  test("a lookup card breaks no word that fits its line, and the camera box holds its words", async ({
    page,
    context,
  }) => {
    // Allowed, but with no camera on the machine: the camera fails, and may be tried again.
    await context.grantPermissions(["camera"]);
    await openLookup(page);
    await doubleTextSize(page);
    await lookUp(page, "ABC123");
    const broken = await cards(page)
      .first()
      .evaluate((card) => {
        const found: string[] = [];
        // Walks the card's text nodes one at a time, so each word is measured against the width of
        // the element that directly holds it.
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          const box = node.parentElement?.getBoundingClientRect().width ?? 0;
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A word on one line has one top; rounding keeps tiny differences between pieces from
            // counting as another line.
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            const width = [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
            // Only needless breaks are reported. Pieces of 120 and 40 px make a word of 160: in a
            // box 200 wide it would have fitted and is listed, in one 150 wide it had to break and
            // is accepted.
            if (lines.size > 1 && width <= box) found.push(match[0]);
          }
        }
        return found;
      });
    expect(broken).toEqual([]);
    const camera = page.locator("[data-camera-status]");
    // The failed state is awaited first, so that the box is measured with its final contents.
    await expect(camera).toHaveAttribute("data-camera-status", "failed");
    // Measured in one moment: the page may still be scrolling to the new card.
    const outside = await camera.evaluate((box) => {
      const outer = box.getBoundingClientRect();
      const parts = [box.querySelector("svg"), box.querySelector("button")];
      return parts.map((part) => {
        const inner = part?.getBoundingClientRect();
        // A part that is not there counts as outside, so a missing icon or button fails the check
        // too. Only the top and bottom edges are compared.
        return !inner || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1;
      });
    });
    expect(outside).toEqual([false, false]);
    await page.screenshot({ path: "e2e/.artifacts/large-text/lookup-card.png" });
    await camera.scrollIntoViewIfNeeded();
    await page.screenshot({ path: "e2e/.artifacts/large-text/lookup-camera.png" });
  });
});
